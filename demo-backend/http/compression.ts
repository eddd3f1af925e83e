import type { IncomingMessage } from "node:http";
import { gzipSync } from "node:zlib";
import { acceptedEncodings } from "../../scripts/precompressed";
import type { BodyReply } from "./reply";

// The operator's servers send their JSON, guides and feeds gzipped, as any web server does; so does the demo, so
// that page-speed measurements see the bytes a phone really receives. Audio is sent as it is.
const TEXT_TYPE = /^(text\/|application\/(json|xml|rss\+xml|atom\+xml|vnd\.apple\.mpegurl)|image\/svg\+xml)/i;
const SMALLEST = 1024;

/** The reply's body and head as sent to this request: gzipped where the client accepts it and it pays. */
export function encodedBody(
  request: IncomingMessage,
  reply: BodyReply,
): { body: Buffer; headers: Record<string, string> } {
  const type = reply.headers["Content-Type"] ?? "";
  const compressible = reply.status === 200 && TEXT_TYPE.test(type) && reply.body.length >= SMALLEST;
  if (!compressible) return { body: reply.body, headers: reply.headers };
  const headers = { ...reply.headers, Vary: "Accept-Encoding" };
  if (!acceptedEncodings(request.headers["accept-encoding"]).has("gzip"))
    return { body: reply.body, headers };
  return { body: gzipSync(reply.body), headers: { ...headers, "Content-Encoding": "gzip" } };
}
