/**
 * A plain GET of a feed from its own server: no base URL and none of the API headers, which belong to the
 * operator's back-ends and must not leak to third-party feed hosts.
 */
import { webHttp } from "../../../platform/network/http";
import { TimeSlicer } from "../../../platform/worker/TimeSlicer";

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

/** A reply arrived but its body is no text; a `TypeError` as before, told apart from a request that got no reply. */
export class FeedBodyError extends TypeError {
  override readonly name = "FeedBodyError";
}

function charsetOf(contentType: string | null): string | undefined {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "")?.[1];
}

const XML_DECLARATION_ENCODING =
  /^(?:\u00ef\u00bb\u00bf)?\s*<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/;

/**
 * The encoding an XML declaration at the start of the body names (`<?xml version="1.0" encoding="ISO-8859-1"?>`),
 * the way many older feeds declare theirs when the server names no charset. The declaration is ASCII, so the
 * first bytes read as Latin-1 show it whatever the encoding.
 */
function declaredEncoding(firstBytes: Uint8Array): string | undefined {
  const head = new TextDecoder("latin1").decode(firstBytes.subarray(0, 256));
  return XML_DECLARATION_ENCODING.exec(head)?.[1];
}

/** The document's own encoding; UTF-8 when it declares none, or one the platform does not know. */
function documentDecoder(firstBytes: Uint8Array): TextDecoder {
  const declared = declaredEncoding(firstBytes);
  if (declared !== undefined) {
    try {
      return new TextDecoder(declared, { fatal: true });
    } catch {
      // Read as UTF-8, which a feed most likely is.
    }
  }
  return textDecoder("utf-8");
}

function textDecoder(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    throw new FeedBodyError(`Feed body is not text (unknown charset "${charset}")`);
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

/**
 * A chunk is decoded in pieces of at most this many bytes, the thread handed back between them when due: a body that
 * arrived at once comes as one chunk of megabytes, whose decoding alone would be a long task on a phone.
 */
const DECODE_PIECE_BYTES = 256 * 1024;

function decode(decoder: TextDecoder, chunk?: Uint8Array): string {
  try {
    return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
  } catch (error) {
    throw new FeedBodyError("Feed body is not text", { cause: error });
  }
}

/** In the charset the reply names; else in the one the document declares; else UTF-8. */
async function readBody(response: Response, idle: IdleTimeout): Promise<string> {
  if (!response.body) return "";
  const charset = charsetOf(response.headers.get("content-type"));
  const reader = response.body.getReader();
  const parts: string[] = [];
  let received = 0;
  const slicer = new TimeSlicer();
  let decoder: TextDecoder | undefined;
  try {
    if (charset !== undefined) decoder = textDecoder(charset);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      idle.touch();
      received += value.byteLength;
      if (received > MAX_FEED_BYTES) throw new RangeError(`Feed is larger than ${MAX_FEED_BYTES} bytes`);
      decoder ??= documentDecoder(value);
      // Chunks that have all arrived are read and decoded one after another; a large feed would be one long task.
      for (let start = 0; start < value.byteLength; start += DECODE_PIECE_BYTES) {
        parts.push(decode(decoder, value.subarray(start, start + DECODE_PIECE_BYTES)));
        if (slicer.isDue) await slicer.handBack();
      }
    }
    if (decoder) parts.push(decode(decoder));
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
    const response = await webHttp(feedUrl, { method: "GET", signal, credentials: "omit" });
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new FeedHttpError(response.status);
    }
    return await readBody(response, idle);
  } catch (error) {
    // An abort surfaces as a DOMException; hand the caller the reason it was aborted for instead.
    if (signal.aborted) throw signal.reason;
    throw error;
  } finally {
    idle.stop();
  }
}
