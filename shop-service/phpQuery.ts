// The query as the shop's PHP reads it, and the route WordPress takes from it.

/**
 * The name PHP files a parameter under: cut at the first NUL, leading blanks dropped, "." and " " read as "_",
 * an array's brackets cut off.
 */
export function phpQueryName(name: string): string {
  const trimmed = name.split('\0', 1)[0].replace(/^ +/, '');
  const open = trimmed.indexOf('[');
  const isArray = open > 0 && trimmed.indexOf(']', open) > open;
  return (isArray ? trimmed.slice(0, open) : trimmed).replace(/^([^[]*)\[/, '$1_').replace(/[ .]/g, '_');
}

export function phpQuery(search: URLSearchParams): URLSearchParams {
  const read = new URLSearchParams();
  for (const [name, value] of search) {
    const filed = phpQueryName(name);
    if (filed !== '') read.set(filed, value);
  }
  return read;
}

/** WordPress serves the route a `rest_route` parameter names, whatever the path says. */
export function routedPath(pathname: string, query: URLSearchParams): string {
  const route = query.get('rest_route');
  return route === null ? pathname : `/wp-json/${route.replace(/^\/+/, '')}`;
}
