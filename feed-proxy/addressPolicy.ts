import ipaddr from "ipaddr.js";

/**
 * Which network addresses the proxy may connect to. Only globally routable unicast addresses: loopback, private,
 * link-local (with the cloud metadata service at 169.254.169.254), carrier-grade NAT, unique-local, multicast and
 * reserved ranges all name something inside a network the proxy runs in, never a public feed host.
 */
export interface AddressPolicy {
  /**
   * For tests and the demo back-end only: loopback servers on these ports count as feed hosts. Empty in a
   * deployment.
   */
  readonly testLoopbackPorts: ReadonlySet<number>;
}

export const PUBLIC_ONLY: AddressPolicy = { testLoopbackPorts: new Set() };

function parsed(address: string): ipaddr.IPv4 | ipaddr.IPv6 | undefined {
  const bare = address.replace(/^\[|\]$/g, "");
  // `process` turns an IPv4-mapped IPv6 address (::ffff:10.0.0.1) into the IPv4 address it stands for.
  return ipaddr.isValid(bare) ? ipaddr.process(bare) : undefined;
}

/** Whether `text` is an IP address literal (IPv6 with or without brackets) rather than a host name. */
export function isIpLiteral(text: string): boolean {
  return parsed(text) !== undefined;
}

/** Web servers' own ports; any other port on a host is more likely a service that was never meant to be public. */
export function isWebPort(port: number): boolean {
  return port === 80 || port === 443;
}

/**
 * Whether the proxy may connect to `address` on `port`: a public address on a web port, or a test server on
 * loopback. Anything that is no IP address is refused.
 */
export function isAllowedAddress(address: string, port: number, policy: AddressPolicy): boolean {
  const ip = parsed(address);
  if (!ip) return false;
  const range = ip.range();
  if (range === "unicast" && isWebPort(port)) return true;
  return range === "loopback" && policy.testLoopbackPorts.has(port);
}
