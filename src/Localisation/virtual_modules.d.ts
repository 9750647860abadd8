declare module 'virtual:deprecated-languages' {
  /** Deprecated language subtag → its preferred replacement, both lower case. */
  const table: Readonly<Record<string, string>>;
  export default table;
}
