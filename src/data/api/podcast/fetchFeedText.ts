/**
 * A plain GET of a feed from its own server: no base URL and none of the API headers, which belong to the
 * operator's back-ends and must not leak to third-party feed hosts.
 */

/** The same time-outs as the API client: 30 s until the reply starts, 30 s of silence while the body arrives. */
export const FEED_TIMEOUT_MS = 30_000;

/**
 * Feeds beyond this size are refused while they download: a runaway or hostile feed must fail on its own
 * instead of exhausting the device's memory. Real podcast feeds with thousands of items stay well below it.
 */
export const MAX_FEED_BYTES = 20 * 1024 * 1024;

export class FeedHttpError extends Error {
  override readonly name = "FeedHttpError";
  constructor(readonly status: number) {
    super(`Feed request failed with status ${status}`);
  }
}

export class FeedTimeoutError extends Error {
  override readonly name = "FeedTimeoutError";
  constructor(timeoutMs: number) {
    super(`Feed request timed out after ${timeoutMs / 1000} s`);
  }
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "");
  return match ? match[1] : "utf-8";
}

function textDecoder(contentType: string | null): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType), { fatal: true });
  } catch {
    throw new TypeError(`Feed body is not text (unknown charset in "${contentType}")`);
  }
}

/** Starts (and restarts on every sign of life) the silence timer that aborts a stalled request. */
class IdleTimeout {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly timeoutMs: number) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.controller.abort(new FeedTimeoutError(this.timeoutMs)),
      this.timeoutMs,
    );
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

function decode(decoder: TextDecoder, chunk?: Uint8Array): string {
  try {
    return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
  } catch (error) {
    throw new TypeError("Feed body is not text", { cause: error });
  }
}

async function readBody(response: Response, decoder: TextDecoder, idle: IdleTimeout): Promise<string> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  const parts: string[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      idle.touch();
      received += value.byteLength;
      if (received > MAX_FEED_BYTES) throw new RangeError(`Feed is larger than ${MAX_FEED_BYTES} bytes`);
      parts.push(decode(decoder, value));
    }
    parts.push(decode(decoder));
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  return parts.join("");
}

/** The feed's text; raises on a network failure, cancellation, time-out, bad status, oversize or non-text body. */
export async function fetchFeedText(
  feedUrl: string,
  cancel: AbortSignal,
  timeoutMs = FEED_TIMEOUT_MS,
): Promise<string> {
  const idle = new IdleTimeout(timeoutMs);
  idle.touch();
  const signal = AbortSignal.any([cancel, idle.signal]);
  try {
    const response = await fetch(feedUrl, { method: "GET", signal, credentials: "omit" });
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new FeedHttpError(response.status);
    }
    return await readBody(response, textDecoder(response.headers.get("content-type")), idle);
  } catch (error) {
    // An abort surfaces as a DOMException; hand the caller the reason it was aborted for instead.
    if (signal.aborted) throw signal.reason;
    throw error;
  } finally {
    idle.stop();
  }
}
