/*
 * Runs the static server over a temporary build folder and compares the bytes and headers it
 * sends. The files are written first, then their compressed twins, then the server starts; the
 * tests share that folder and server and only read from them. `get` returns bodies still
 * compressed, and `decoded` unpacks them by the header the server sent, so a header that does not
 * fit the body fails the test. The last group calls the header parser directly.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { request, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptedEncodings, writePrecompressed } from "./precompressed";
import { startStaticServer, type StaticServer } from "./staticServer";

/**
 * 400 repeats of 16 characters, 6,400 in all, so both compressed forms come out much smaller than
 * the file.
 */
const SCRIPT = `export const words = ${JSON.stringify("community radio ".repeat(400))};\n`;
const PAGE = `<!doctype html><title>app</title>${"<p>station</p>".repeat(100)}`;

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so the test sees the bytes on the wire and not what a client decoded from them. */
function get(url: string, acceptEncoding?: string, method = "GET"): Promise<Reply> {
  return new Promise((done, fail) => {
    // Leaving the argument out sends no header at all, since Node's `request` adds none by itself.
    // `fetch` would add its own and decode the body.
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
    request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on("error", fail)
      .end();
  });
}

/**
 * A reply without a known encoding is read as plain text.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(reply.body).toString();
  if (encoding === "gzip") return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe("static server with pre-compressed files", () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "ondira-static-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), PAGE);
    // The part after the dash has eight characters, the least the server's pattern for hashed
    // assets accepts.
    writeFileSync(join(dir, "assets", "main-AbCdEf12.js"), SCRIPT);
    // One byte cannot shrink: the compressed formats add bytes of their own, so this file must
    // stay without twins.
    writeFileSync(join(dir, "assets", "tiny-AbCdEf12.js"), "1");
    writeFileSync(join(dir, "assets", "logo-AbCdEf12.png"), Buffer.from([137, 80, 78, 71]));
    await writePrecompressed(dir);
    // Port 0 lets the system pick a free port, so parallel test files do not collide; `server.url`
    // carries the port chosen.
    server = await startStaticServer({ dir, port: 0 });
  });

  afterAll(async () => {
    // The server closes before its folder is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("writes twins only for text files that they make smaller", () => {
    // Sorted because the order of a directory listing is not guaranteed. The list is complete, so
    // an unexpected twin fails too.
    expect(readdirSync(join(dir, "assets")).sort()).toEqual([
      "logo-AbCdEf12.png",
      "main-AbCdEf12.js",
      "main-AbCdEf12.js.br",
      "main-AbCdEf12.js.gz",
      "tiny-AbCdEf12.js",
    ]);
  });

  // Brotli wins when both are allowed, whatever the order, and `q=0` refuses an encoding: `br;q=0,
  // gzip;q=0.5` leaves gzip, `*;q=0` leaves the plain file.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0", undefined],
    ["identity", undefined],
    [undefined, undefined],
  ])("Accept-Encoding %j is answered with %j and the same content", async (accept, encoding) => {
    const reply = await get(`${server.url}assets/main-AbCdEf12.js`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected for the plain answers too: a cache must know that this address has other forms, or
    // it could hand one browser's form to another.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(decoded(reply)).toBe(SCRIPT);
  });

  // No such file exists, so the server picks `index.html`; type, caching and twin follow from that
  // file and not from the requested path.
  it("compresses the app page that answers unknown paths, with the page's caching", async () => {
    const reply = await get(`${server.url}show/alex`, "gzip, br");
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(decoded(reply)).toBe(PAGE);
  });

  // These have one form whatever the browser accepts, so a cache may keep a single copy.
  it("sends files without twins as they are, with no Vary", async () => {
    for (const name of ["tiny-AbCdEf12.js", "logo-AbCdEf12.png"]) {
      const reply = await get(`${server.url}assets/${name}`, "br, gzip");
      expect(reply.headers["content-encoding"]).toBeUndefined();
      expect(reply.headers.vary).toBeUndefined();
    }
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const reply = await get(`${server.url}assets/main-AbCdEf12.js`, "gzip", "HEAD");
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(reply.body.length).toBe(0);
  });
});

describe("acceptedEncodings", () => {
  it.each([
    ["br", ["br"]],
    ["BR, GZip", ["br", "gzip"]],
    ["gzip;q=0.001", ["gzip"]],
    ["gzip;q=0, *", ["br"]],
    ["br;q=nonsense", []],
    ["deflate, zstd", []],
    [", ;q=1,", []],
  ])("%j allows %j", (header, expected) => {
    // The result is sorted because only membership matters. Names match in any case, `q=0.001`
    // still allows, an explicit `gzip;q=0` outweighs `*`, and an unreadable `q` refuses.
    expect([...acceptedEncodings(header)].sort()).toEqual(expected);
  });
});
