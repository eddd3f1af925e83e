import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { AppEnvError, appEnvFilePath, parseAppEnv, readAppEnvFile } from "./appEnv";
import { writePrecompressed } from "./precompressed";

export interface BuildOptions {
  /** A `.env.json`-style file to read; defaults to `ONDIRA_ENV_FILE` or `.env.json`. */
  envFile?: string;
  /** Values to build with instead of a file. */
  env?: Record<string, string>;
  outDir: string;
  quiet?: boolean;
}

/**
 * A production build into static files, each text file beside its brotli and gzip twins; the configuration is
 * checked before Vite starts.
 */
export async function buildApp(options: BuildOptions): Promise<void> {
  let envFile = options.envFile ?? appEnvFilePath();
  let scratch: string | undefined;
  if (options.env) {
    scratch = mkdtempSync(join(tmpdir(), "ondira-env-"));
    envFile = join(scratch, "env.json");
    writeFileSync(envFile, JSON.stringify(parseAppEnv(options.env, "build values")));
  } else {
    readAppEnvFile(envFile);
  }
  const previous = { file: process.env.ONDIRA_ENV_FILE, out: process.env.ONDIRA_OUT_DIR };
  process.env.ONDIRA_ENV_FILE = envFile;
  process.env.ONDIRA_OUT_DIR = options.outDir;
  try {
    await build({ logLevel: options.quiet ? "warn" : "info" });
    await writePrecompressed(options.outDir);
  } finally {
    restore("ONDIRA_ENV_FILE", previous.file);
    restore("ONDIRA_OUT_DIR", previous.out);
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  buildApp({ outDir: "dist" }).catch((error: unknown) => {
    console.error(error instanceof AppEnvError ? `Build stopped: ${error.message}` : error);
    process.exit(1);
  });
}
