import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

interface Waiting {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Reply {
  readonly id?: number;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
  /** Set on events, which carry no id. */
  readonly method?: string;
  readonly params?: unknown;
}

/**
 * Chromium driven over its DevTools pipe with no domain enabled but those a bench asks for. Playwright enables
 * the Network domain on every page, and the inspector then decodes each text body it sees on the page's main
 * thread to keep it for the test: for a body of megabytes that is a long task of its own, which no phone in a
 * listener's hand ever runs. A bench that times the main thread while large bodies arrive runs its page here.
 */
export class PipeChromium {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly listeners = new Map<string, (params: unknown) => void>();
  private received = "";

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
  ) {
    const replies = child.stdio[4] as Readable;
    replies.setEncoding("utf8");
    replies.on("data", (chunk: string) => this.receive(chunk));
    child.once("exit", () => {
      for (const waiting of this.waiting.values()) waiting.reject(new Error("Chromium has exited"));
      this.waiting.clear();
    });
  }

  static launch(executablePath: string): PipeChromium {
    const profileDir = mkdtempSync(join(tmpdir(), "ondira-pipe-chromium-"));
    const child = spawn(
      executablePath,
      [
        "--headless",
        "--no-sandbox",
        "--no-first-run",
        "--no-default-browser-check",
        `--user-data-dir=${profileDir}`,
        "--remote-debugging-pipe",
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    return new PipeChromium(child, profileDir);
  }

  /** A new page, attached; the session id its commands go to. */
  async newPage(): Promise<string> {
    const { targetId } = (await this.send("Target.createTarget", { url: "about:blank" })) as {
      targetId: string;
    };
    const { sessionId } = (await this.send("Target.attachToTarget", { targetId, flatten: true })) as {
      sessionId: string;
    };
    return sessionId;
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` with the parameters of every `method` event from now on (one listener per event). */
  on(method: string, listener: (params: unknown) => void): void {
    this.listeners.set(method, listener);
  }

  /** The value of `expression` in the page, promises awaited; a thrown error rejects with its text. */
  async evaluate(sessionId: string, expression: string): Promise<unknown> {
    const reply = (await this.send(
      "Runtime.evaluate",
      { expression, awaitPromise: true, returnByValue: true },
      sessionId,
    )) as { result: { value?: unknown }; exceptionDetails?: { exception?: { description?: string } } };
    if (reply.exceptionDetails)
      throw new Error(reply.exceptionDetails.exception?.description ?? "the page's script failed");
    return reply.result.value;
  }

  /** Waits until `expression` is true in the page, checking every 100 ms. */
  async waitFor(sessionId: string, expression: string, timeoutMs = 30_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while ((await this.evaluate(sessionId, `Boolean(${expression})`)) !== true) {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async close(): Promise<void> {
    const exited =
      this.child.exitCode === null ? new Promise((resolve) => this.child.once("exit", resolve)) : undefined;
    await this.send("Browser.close").catch(() => undefined);
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  private receive(chunk: string): void {
    this.received += chunk;
    for (let end = this.received.indexOf("\0"); end >= 0; end = this.received.indexOf("\0")) {
      const reply = JSON.parse(this.received.slice(0, end)) as Reply;
      this.received = this.received.slice(end + 1);
      if (reply.method !== undefined) this.listeners.get(reply.method)?.(reply.params);
      const waiting = reply.id === undefined ? undefined : this.waiting.get(reply.id);
      if (!waiting || reply.id === undefined) continue;
      this.waiting.delete(reply.id);
      if (reply.error) waiting.reject(new Error(reply.error.message));
      else waiting.resolve(reply.result);
    }
  }
}
