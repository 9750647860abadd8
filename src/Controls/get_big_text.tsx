/** A large heading in the accent colour. */
export function getBigText(text: string) {
  return <h1 className="big-text">{text}</h1>;
}
