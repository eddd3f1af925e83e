/** The values a path gave a route's `:name` segments, decoded. */
export type RouteParams = Readonly<Partial<Record<string, string>>>;

/** The segments between slashes; slashes at the end do not count, so "/a/" is "/a". */
function segmentsOf(path: string): string[] {
  return path.replace(/\/+$/, "").split("/").slice(1);
}

/** A segment with an escape that does not decode ("%E0%A4%A") is taken as it stands rather than failing. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches a route pattern against a path, letter case counting: static segments, `:name` for one segment,
 * `:name?` for one that may be missing, and a last `*` for any rest. Returns the params, or null for no match.
 */
export function matchPath(pattern: string, pathname: string): RouteParams | null {
  const expected = segmentsOf(pattern);
  const actual = segmentsOf(pathname).map(decodeSegment);
  const params: Record<string, string> = {};
  for (const [at, part] of expected.entries()) {
    if (part === "*") return params;
    const value = actual[at];
    if (part.startsWith(":")) {
      const optional = part.endsWith("?");
      if (value === undefined && optional) continue;
      if (value === undefined || value === "") return null;
      params[part.slice(1, optional ? -1 : undefined)] = value;
    } else if (value !== part) {
      return null;
    }
  }
  return actual.length <= expected.length ? params : null;
}
