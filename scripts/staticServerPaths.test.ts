/*
 * Checks which file a path leads to, using a folder with just a page and a text file: a path that
 * names no file, or cannot be decoded, gets the page with status 200.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "./staticServer";

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "static-paths-"));
  await writeFile(join(dir, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(dir, "robots.txt"), "User-agent: *");
  server = await startStaticServer({ dir, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe("static server paths", () => {
  // The first two paths make `decodeURIComponent` throw; the server then uses `/`, which is a
  // folder and so falls back to the page. `%2E` decodes to a dot and finds `robots.txt`.
  it.each([
    ["a malformed escape", "show/%E0%A4%A", "<!doctype html><title>app</title>"],
    ["a lone percent sign", "show/100%", "<!doctype html><title>app</title>"],
    ["a station link", "show/alex", "<!doctype html><title>app</title>"],
    ["an escaped file name", "robots%2Etxt", "User-agent: *"],
  ])("answers %s with 200", async (_case, path, body) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(body);
  });
});
