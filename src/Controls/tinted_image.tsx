/**
 * A one-colour picture painted in the colour of its class (its shape is the picture's
 * alpha channel). Decorative: screen readers skip it.
 */
export function tintedImage(src: string, className: string) {
  return (
    <span
      aria-hidden="true"
      className={`tinted-image ${className}`}
      style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
    />
  );
}
