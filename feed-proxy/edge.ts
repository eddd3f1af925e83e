import { fetchConnector } from "./connector";
import { createFeedProxy } from "./feedProxy";
import { PUBLIC_ONLY } from "./addressPolicy";

/**
 * The entry for edge runtimes: `export default` is what Cloudflare Workers call, and Deno Deploy serves it with
 * `Deno.serve(proxy.fetch)`. Their networks do not reach private addresses, so the host check of the URL is the
 * check that applies there.
 */
const proxy = createFeedProxy({ ...PUBLIC_ONLY, connector: fetchConnector });

export default proxy;
