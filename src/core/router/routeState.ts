// What a page builder is given: the location with its query, the path parameters
// of the matched route, and the extra object the caller passed along.

export interface RouteState {
  /** The location's full text, query included. */
  readonly uri: string;
  /** The location's path, without query and fragment. */
  readonly path: string;
  /** The part of the path that this route and its ancestors matched. */
  readonly matchedLocation: string;
  readonly name: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Passed with `go` or `push`; undefined when none was. */
  readonly extra: unknown;
}

export type ParamResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly key: string; readonly raw: string };

/** How one page property is read from the route state. */
export interface ParamReader<T> {
  /** For the route table's own description and its tests. */
  readonly describe: string;
  read(state: RouteState): ParamResult<T>;
}
