import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

/**
 * Compressed twins of the build's text files (`x.js.br`, `x.js.gz`), written once at build time with the strongest
 * settings, so a server sends a third of the bytes without compressing on every request.
 */
export const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type Encoding = (typeof ENCODINGS)[number]["name"];

// Source maps are only fetched by developer tools; compressing them at the strongest level would slow every build.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".ico",
]);

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the compressed twins of every text file under `dir`; a twin that would not be smaller is left out. */
export async function writePrecompressed(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      for (const { name, suffix } of ENCODINGS) {
        const packed = await compressors[name](data);
        if (packed.length < data.length) await writeFile(file + suffix, packed);
      }
    }),
  );
}

/**
 * The encodings an `Accept-Encoding` header allows, by its q-values ("br;q=0" refuses, "*" stands for the rest);
 * identity is always possible and not listed.
 */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [token = "", ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (token === "") continue;
    const q = params.find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = new Set<Encoding>();
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? weights.get("*") ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

export interface Representation {
  /** The file to send. */
  path: string;
  /** Its `Content-Encoding`, absent for the file as it is. */
  encoding?: Encoding;
  /** Whether another request header could have chosen another file, so caches must key on `Accept-Encoding`. */
  varies: boolean;
}

/** The best twin of `file` that the request accepts: brotli before gzip, else the file itself. */
export async function chooseRepresentation(
  file: string,
  acceptEncoding: string | undefined,
): Promise<Representation> {
  const accepted = acceptedEncodings(acceptEncoding);
  let varies = false;
  let chosen: Representation | undefined;
  for (const { name, suffix } of ENCODINGS) {
    if (!(await isFile(file + suffix))) continue;
    varies = true;
    if (!chosen && accepted.has(name)) chosen = { path: file + suffix, encoding: name, varies };
  }
  return chosen ? { ...chosen, varies } : { path: file, varies };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
