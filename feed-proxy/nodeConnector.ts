import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import { request as httpRequest, type IncomingMessage, type RequestOptions } from "node:http";
import { request as httpsRequest } from "node:https";
import type { LookupFunction } from "node:net";
import { Readable, pipeline, type Transform } from "node:stream";
import { createBrotliDecompress, createGunzip, createInflate } from "node:zlib";
import { isAllowedAddress, isIpLiteral, type AddressPolicy } from "./addressPolicy";
import type { Connector } from "./connector";
import { TargetRefusedError, portOf } from "./targetUrl";

/** Every address a host name stands for. */
export type Resolver = (hostname: string) => Promise<LookupAddress[]>;

const systemResolver: Resolver = (hostname) =>
  new Promise((resolve, reject) =>
    dnsLookup(hostname, { all: true, verbatim: true }, (error, addresses) =>
      error ? reject(error) : resolve(addresses),
    ),
  );

/**
 * Resolves inside the socket's own connect, so the address checked is the address connected to: a name that
 * resolves to a public address for a check and to a private one for the connection (DNS rebinding) cannot slip
 * through. A name with any refused address is refused as a whole.
 */
function checkedLookup(resolver: Resolver, port: number, policy: AddressPolicy): LookupFunction {
  return (hostname, options, callback) => {
    resolver(hostname).then(
      (addresses) => {
        const refused = addresses.find((entry) => !isAllowedAddress(entry.address, port, policy));
        if (addresses.length === 0 || refused) {
          const reason = refused ? `resolves to ${refused.address}` : "has no address";
          callback(new TargetRefusedError(`Host ${hostname} ${reason}`), "", 0);
        } else if (options.all) {
          callback(null, addresses);
        } else {
          callback(null, addresses[0].address, addresses[0].family);
        }
      },
      (error: NodeJS.ErrnoException) => callback(error, "", 0),
    );
  };
}

function decoderFor(encoding: string | null): Transform | undefined {
  switch (encoding?.trim().toLowerCase()) {
    case "gzip":
    case "x-gzip":
      return createGunzip();
    case "deflate":
      return createInflate();
    case "br":
      return createBrotliDecompress();
    default:
      return undefined;
  }
}

/** As `fetch` answers: the body decompressed, so the size limit counts what the feed really is. */
function toResponse(message: IncomingMessage): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  const status = message.statusCode ?? 502;
  if (status === 204 || status === 304) {
    message.resume();
    return new Response(null, { status, headers });
  }
  const decoder = decoderFor(headers.get("content-encoding"));
  let body: Readable = message;
  if (decoder) {
    headers.delete("content-encoding");
    headers.delete("content-length");
    // A broken stream surfaces where the body is read; the callback only keeps it from being thrown twice.
    body = pipeline(message, decoder, () => undefined);
  }
  return new Response(Readable.toWeb(body) as ReadableStream<Uint8Array>, { status, headers });
}

/**
 * A connector over Node's own HTTP client, so the resolved address can be checked before any connection is made.
 * `resolver` replaces DNS in tests.
 */
export function nodeConnector(policy: AddressPolicy, resolver: Resolver = systemResolver): Connector {
  return (url, { headers, signal }) =>
    new Promise((resolve, reject) => {
      const port = portOf(url);
      const hostname = url.hostname.replace(/^\[|\]$/g, "");
      // Node skips the lookup for an address literal, so the literal is checked here.
      if (isIpLiteral(hostname) && !isAllowedAddress(hostname, port, policy)) {
        reject(new TargetRefusedError(`Address ${hostname} is not allowed`));
        return;
      }
      const options: RequestOptions = {
        method: "GET",
        headers: { ...Object.fromEntries(headers), "accept-encoding": "gzip, deflate, br" },
        lookup: checkedLookup(resolver, port, policy),
        signal,
        // One socket per request: a pooled socket would skip the lookup and so the check.
        agent: false,
      };
      const send = url.protocol === "https:" ? httpsRequest : httpRequest;
      const request = send(url, options, (message) => resolve(toResponse(message)));
      request.on("error", reject);
      request.end();
    });
}
