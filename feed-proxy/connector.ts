/**
 * One request to a feed host, redirects not followed: the proxy checks each redirect's target itself. The
 * standard `fetch` of an edge runtime is one; on Node, `nodeConnector` also checks the address a name resolves to.
 */
export type Connector = (url: URL, init: { headers: Headers; signal: AbortSignal }) => Promise<Response>;

/** Edge runtimes (Cloudflare Workers, Deno Deploy) do not route to private networks; their `fetch` suffices. */
export const fetchConnector: Connector = (url, { headers, signal }) =>
  fetch(url, { headers, signal, redirect: "manual", credentials: "omit" });
