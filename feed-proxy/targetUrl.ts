import { isAllowedAddress, isIpLiteral, isWebPort, type AddressPolicy } from "./addressPolicy";

/** A target the proxy will not fetch, with the reason it tells the client. */
export class TargetRefusedError extends Error {
  override readonly name = "TargetRefusedError";
}

const DEFAULT_PORTS: Record<string, number> = { "http:": 80, "https:": 443 };

export interface TargetRules extends AddressPolicy {
  /** When set, only feeds on these host names are fetched (lower case, without port). */
  readonly allowedHosts?: ReadonlySet<string>;
}

export function portOf(url: URL): number {
  return url.port === "" ? DEFAULT_PORTS[url.protocol] : Number(url.port);
}

/**
 * The URL a feed may be fetched from, or the reason it may not: http(s) only, on the standard ports, without
 * credentials in the URL, and not at an address literal inside the network. Host names are checked again once
 * they are resolved (see nodeConnector.ts), because a public name may point anywhere.
 */
export function checkTarget(text: string, rules: TargetRules): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new TargetRefusedError("Not a URL");
  }
  if (!(url.protocol in DEFAULT_PORTS)) throw new TargetRefusedError(`Scheme ${url.protocol} is not allowed`);
  if (url.username !== "" || url.password !== "")
    throw new TargetRefusedError("Credentials in the URL are not allowed");
  const port = portOf(url);
  if (!isWebPort(port) && !rules.testLoopbackPorts.has(port))
    throw new TargetRefusedError(`Port ${port} is not allowed`);
  if (isIpLiteral(url.hostname) && !isAllowedAddress(url.hostname, port, rules))
    throw new TargetRefusedError(`Address ${url.hostname} is not allowed`);
  if (rules.allowedHosts && !rules.allowedHosts.has(url.hostname.toLowerCase()))
    throw new TargetRefusedError(`Host ${url.hostname} is not a station's feed host`);
  return url;
}
