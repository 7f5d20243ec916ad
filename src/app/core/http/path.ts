/** A value that names one part of a request address: an id, a provider name. */
export type PathPart = string | number;

/**
 * A request path whose interpolated parts are each encoded as one path segment, so that a stored id
 * such as "../customer/7" stays inside the address it was meant for: `path\`/orders/${id}\``.
 * A part that is "." or ".." cannot be one segment at all (the address would be resolved past it), so
 * it is refused rather than sent somewhere else.
 */
export function path(strings: TemplateStringsArray, ...parts: PathPart[]): string {
  return strings.reduce((built, text, i) => built + text + (i < parts.length ? segment(parts[i]) : ''), '');
}

function segment(part: PathPart): string {
  const text = String(part);
  if (text === '.' || text === '..') throw new RangeError(`"${text}" cannot be a part of a request path`);
  return encodeURIComponent(text);
}
