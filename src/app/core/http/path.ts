/** A value that names one part of a request address: an id, a provider name. */
export type PathPart = string | number;

/**
 * A request path whose interpolated parts are each encoded as one path segment, so that a stored id
 * such as "../customer/7" stays inside the address it was meant for: `path\`/orders/${id}\``.
 * A part that is "." or ".." would be resolved away even when encoded ("%2E" is a dot to a URL parser),
 * so its dots are sent encoded twice: the back end reads the literal "%2E", which names nothing and is
 * answered "not found", rather than the request going somewhere else or the caller crashing.
 */
export function path(strings: TemplateStringsArray, ...parts: PathPart[]): string {
  return strings.reduce((built, text, i) => built + text + (i < parts.length ? segment(parts[i]) : ''), '');
}

function segment(part: PathPart): string {
  const text = String(part);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}
