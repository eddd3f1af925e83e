/*
 * Checks over HTTP which replies leave the demo back-end gzipped and which keep their plain bytes.
 * The cases share one back-end and differ in the path and in the headers they send.
 */
import { describe, expect, it } from "vitest";
import { useTestBackend } from "../testing/testBackend";

const backend = useTestBackend();
const STATIONS = "/api/v1/broadcasters?source=mobile_app";

describe("compressed replies", () => {
  it("gzips JSON for a client that accepts it, with the same content as plain", async () => {
    const packed = await backend.get(STATIONS, { "Accept-Encoding": "gzip, br" });
    const plain = await backend.get(STATIONS, { "Accept-Encoding": "identity" });
    expect(packed.headers.get("content-encoding")).toBe("gzip");
    expect(plain.headers.get("content-encoding")).toBeNull();
    // The plain reply needs Vary too: a cache that stored it without Vary could hand it to clients
    // that asked for another encoding.
    for (const reply of [packed, plain]) expect(reply.headers.get("vary")).toBe("Accept-Encoding");
    // Reading the body undoes the gzip, so both sides compare as parsed JSON.
    expect(await packed.json()).toEqual(await plain.json());
  });

  it.each([
    ["live audio", "/live/hafen/stream.mp3"],
    ["an error", "/api/v1/nothing-here"],
  ])("sends %s as it is", async (_kind, path) => {
    const reply = await backend.get(path, { "Accept-Encoding": "gzip" });
    expect(reply.headers.get("content-encoding")).toBeNull();
    await reply.body?.cancel();
  });

  it("leaves an injected fault's bytes as they are", async () => {
    const reply = await backend.get(STATIONS, { "Accept-Encoding": "gzip", "X-Demo-Fault": "malformed" });
    expect(reply.headers.get("content-encoding")).toBeNull();
  });
});
