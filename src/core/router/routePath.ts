// A route's path is written once, where its location builder lives; the route table
// places that path and these helpers fit it in.

/** `pattern` with each `:name` replaced by its value as given (a builder encodes text itself). */
export function fillPath(pattern: string, params: Readonly<Record<string, string | number>>): string {
  return pattern.replace(/:([A-Za-z]\w*)/g, (whole, name: string) => {
    if (!(name in params)) throw new Error(`${pattern} needs the parameter ${name}`);
    return String(params[name]);
  });
}

/** The part of `path` under `parent`, as a child route of the route table writes it. */
export function childPath(parent: string, path: string): string {
  const prefix = parent.endsWith('/') ? parent : `${parent}/`;
  if (!path.startsWith(prefix) || path.length === prefix.length) throw new Error(`${path} is not under ${parent}`);
  return path.slice(prefix.length);
}
