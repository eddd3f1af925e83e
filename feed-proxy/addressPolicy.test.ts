/*
 * Pins down which address and port pairs isAllowedAddress accepts, under the public policy and
 * under one that opens chosen loopback ports for test servers.
 */
import { describe, expect, it } from "vitest";
import { PUBLIC_ONLY, isAllowedAddress } from "./addressPolicy";

/**
 * Port 4100 is not a web port, so an address accepted on it owes that to this exception.
 */
const testServer = { testLoopbackPorts: new Set([4100]) };

describe("isAllowedAddress", () => {
  // Port 443 is allowed for public addresses, so each refusal here comes from the address itself.
  // The `::ffff:` rows check that an IPv4 address wrapped in IPv6 is judged by its inner part.
  it.each([
    ["127.0.0.1", "loopback"],
    ["127.8.9.10", "loopback range"],
    ["::1", "IPv6 loopback"],
    ["10.1.2.3", "private"],
    ["172.16.0.9", "private"],
    ["192.168.1.1", "private"],
    ["169.254.169.254", "link-local cloud metadata"],
    ["100.100.100.200", "carrier-grade NAT metadata"],
    ["fd00:ec2::254", "unique-local cloud metadata"],
    ["fe80::1", "IPv6 link-local"],
    ["::ffff:10.0.0.1", "IPv4-mapped private"],
    ["::ffff:127.0.0.1", "IPv4-mapped loopback"],
    ["0.0.0.0", "unspecified"],
    ["::", "IPv6 unspecified"],
    ["224.0.0.1", "multicast"],
    ["255.255.255.255", "broadcast"],
    ["not-an-address", "a host name"],
  ])("refuses %s (%s)", (address) => {
    expect(isAllowedAddress(address, 443, PUBLIC_ONLY)).toBe(false);
  });

  it("allows public unicast addresses on the web ports only", () => {
    expect(isAllowedAddress("93.184.215.14", 443, PUBLIC_ONLY)).toBe(true);
    expect(isAllowedAddress("2606:4700::6810:84e5", 80, PUBLIC_ONLY)).toBe(true);
    expect(isAllowedAddress("93.184.215.14", 22, PUBLIC_ONLY)).toBe(false);
  });

  it("lets loopback through only on the test servers' ports", () => {
    expect(isAllowedAddress("127.0.0.1", 4100, testServer)).toBe(true);
    expect(isAllowedAddress("::1", 4100, testServer)).toBe(true);
    expect(isAllowedAddress("127.0.0.1", 4101, testServer)).toBe(false);
    expect(isAllowedAddress("10.0.0.1", 4100, testServer)).toBe(false);
    // The exception belongs to loopback alone: a public address gains nothing from it.
    expect(isAllowedAddress("93.184.215.14", 4100, testServer)).toBe(false);
  });
});
