/** Text with the query string of every URL hidden: presigned URLs carry their signature there. */
export function redactUrlQueries(text: string): string {
  return text.replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>,)]*/gi, '$1?<redacted>');
}

/** A reply body as log text, URLs' queries hidden. */
export function describeBody(body: unknown): string {
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
  return redactUrlQueries(text);
}
