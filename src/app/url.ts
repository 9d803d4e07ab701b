export type QueryInput = Record<string, string | number | boolean | null | undefined>;
export type Query = Record<string, string>;

// "+" stays "+": the moves encode a space as "%20", and a route string written by hand may hold a
// number such as "+8613800138000".
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that is not an escape arrives as typed.
    return text;
  }
}

/** Builds "route?k=v&…" with every value percent-encoded, so "&", "=" and "%" in a value survive. */
export function buildUrl(route: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `${route}?${pairs.join('&')}` : route;
}

/** Splits "route?k=v&…" into the route and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?');
  const route = at < 0 ? url : url.slice(0, at);
  const query: Query = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { route, query };
}
