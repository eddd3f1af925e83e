import { afterAll, beforeAll } from "vitest";
import { DEMO_API_KEY } from "../config";
import { startDemoBackend, type DemoBackend, type DemoBackendOptions } from "../server";

/** The headers every API, EPG and archive request carries. */
export const ACCESS_HEADERS = { "X-API-KEY": DEMO_API_KEY, "X-App-User": "contract-test" };

export interface TestBackend {
  url: string;
  /** GET with the access headers (and any others given). */
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  getJson<T = unknown>(path: string): Promise<T>;
  /** Makes every station's audio now, so a test that times a stream does not also time the encoder. */
  warmUp(): Promise<void>;
}

/** Starts a demo back-end on a free port for the test file and stops it afterwards. */
export function useTestBackend(options: Partial<DemoBackendOptions> = {}): TestBackend {
  let backend: DemoBackend | undefined;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0, timeZone: "Europe/Berlin", testMode: true, ...options });
  });
  afterAll(() => backend?.close());
  const handle: TestBackend = {
    get url() {
      if (!backend) throw new Error("The test back-end has not started");
      return backend.url;
    },
    get: (path, headers = {}) =>
      fetch(`${handle.url}${path}`, { headers: { ...ACCESS_HEADERS, ...headers } }),
    getJson: async <T>(path: string) => {
      const response = await handle.get(path);
      if (response.status !== 200)
        throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as T;
    },
    warmUp: async () => {
      if (!backend) throw new Error("The test back-end has not started");
      await backend.warmUp();
    },
  };
  return handle;
}

/** The ISO 8601 UTC form the app sends for "from" and "to". */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
