import { AppConfig } from "../../config/AppConfig";
import { sendAhead, webHttp } from "../../platform/network/http";
import type { NetworkStatus } from "../../platform/network/NetworkStatus";
import { decodeJsonInBackground } from "../../platform/worker/backgroundJson";
import { TimeSlicer } from "../../platform/worker/TimeSlicer";
import { debugPrint, getLogger } from "../../utils/appLogger";
import { RequestCancelledError, type CancelToken } from "./CancelToken";
import type { HttpApiResponse } from "./HttpApiResponse";

export type QueryValue = string | number;
export type QueryMap = Readonly<Record<string, QueryValue>>;

export interface HttpApiLimits {
  /** Until the reply's status and headers have arrived. */
  readonly connectTimeoutMs: number;
  /** The longest silence while the body arrives, from the headers on and between its chunks. */
  readonly receiveTimeoutMs: number;
  /** JSON bodies larger than this are decoded on a background worker. */
  readonly backgroundDecodeBytes: number;
}

/**
 * Measured in Chromium (bench/dataDecode.bench.ts): decoding a 5 MB station list in place takes about 15 ms on a
 * desktop and at times exceeds 50 ms, several times that on a phone; through the worker no main-thread task exceeds
 * 50 ms. A guide of 2,000 programmes stays under 1 MB yet, decoded in place at 4x CPU slowdown, is a long task of
 * its own; below a quarter of that decoding in place stays within a frame and the hand-over would only add latency.
 */
export const DEFAULT_LIMITS: HttpApiLimits = {
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  backgroundDecodeBytes: 256 * 1024,
};

const RECEIVE_TIMEOUT = "Receiving the reply timed out";

export const NO_CONNECTION_MESSAGE = "Error load data. Check internet connection";

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** Why a call failed, with the reply when there was one. */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";

  constructor(
    message: string,
    readonly isCancel: boolean,
    readonly reply?: { readonly status: number; readonly data: unknown },
    readonly inner?: unknown,
  ) {
    super(message);
  }
}

/** The log step's records stay below the root level; header values never reach them. */
const requestLog = getLogger("HttpApi");

/**
 * The one client of the API and EPG servers: fixed headers, limits, cancellation, decoding. `get` reports every
 * outcome as an `HttpApiResponse` and never throws.
 */
export class HttpApi {
  private readonly headers: Readonly<Record<string, string>>;

  constructor(
    readonly baseUrl: string,
    deviceId: string,
    private readonly limits: HttpApiLimits = DEFAULT_LIMITS,
    /** Without it a failed connection cannot tell a missing network from an unreachable server. */
    private readonly network?: NetworkStatus,
  ) {
    this.headers = { "X-API-KEY": AppConfig.apiKey, "X-App-User": deviceId };
  }

  async get(path: string, cancelToken?: CancelToken, data: QueryMap = {}): Promise<HttpApiResponse> {
    try {
      const url = this.resolve(path, data);
      requestLog.fine(`GET ${url}`);
      const reply = await this.send(url, cancelToken);
      requestLog.fine(`reply ${reply.status} ${describeBody(reply.data)}`);
      return mapResponse(reply.status, reply.data);
    } catch (error) {
      requestLog.fine(`error ${String(error)}`);
      if (error instanceof HttpFailure) return mapException(error);
      if (error instanceof Error) return mapInetException(error);
      throw error;
    }
  }

  /**
   * Sends the GET ahead, before the code that makes it has arrived; that code's own `get` with the same path and
   * query then takes the reply. `peek` gets a copy of the reply once it is in.
   */
  sendAhead(path: string, data: QueryMap = {}, peek?: (reply: Response) => void): void {
    sendAhead(this.resolve(path, data), this.headers, peek);
  }

  /**
   * A full URL stays as it is; a relative path joins the base with doubled "/" after the scheme collapsed. A path
   * with a "." or ".." segment is refused: URL parsing would resolve it to another resource.
   */
  resolve(path: string, data: QueryMap): string {
    const text = SCHEME.test(path) ? path : collapseSlashes(this.baseUrl + path);
    if (hasDotSegment(text)) throw new TypeError(`Refusing a request path with a dot segment: ${text}`);
    const url = new URL(text);
    for (const [key, value] of Object.entries(data)) url.searchParams.append(key, String(value));
    return url.toString();
  }

  private async send(
    url: string,
    cancelToken: CancelToken | undefined,
  ): Promise<{ status: number; data: unknown }> {
    const request = new RequestControl(cancelToken, this.network);
    try {
      request.limit(this.limits.connectTimeoutMs, "The connection timed out");
      const response = await webHttp(url, { headers: this.headers, signal: request.signal });
      const isJson = /\bjson\b|\+json\b/i.test(response.headers.get("content-type") ?? "");
      // A blob keeps a large body out of the user-interface thread's memory until something reads it.
      const bytes = await this.receive(response, request);
      const body = isJson ? bytes : await bytes.text();
      request.clearLimit();
      const status = response.status;
      const failed = status < 200 || status > 299;
      const data = typeof body === "string" ? body : await this.decode(body, failed);
      request.throwIfCancelled();
      if (failed)
        throw new HttpFailure(`The request failed with status code ${status}`, false, { status, data });
      return { status, data };
    } catch (error) {
      throw request.explain(error);
    } finally {
      request.dispose();
    }
  }

  /**
   * The body, with the receive limit restarted by every chunk: it bounds the silence while data arrives, so a
   * large body on a slow link completes as long as it keeps coming. Chunks that are all there already are read
   * one after another without a break, so the thread is handed back between slices of the reading.
   */
  private async receive(response: Response, request: RequestControl): Promise<Blob> {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    request.limit(this.limits.receiveTimeoutMs, RECEIVE_TIMEOUT);
    const reader = response.body?.getReader();
    const slicer = new TimeSlicer();
    for (;;) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) break;
      request.limit(this.limits.receiveTimeoutMs, RECEIVE_TIMEOUT);
      chunks.push(chunk.value);
      if (slicer.isDue) await slicer.handBack();
    }
    return new Blob(chunks);
  }

  /** An error reply that is not valid JSON is kept as text; a successful one that is not is a failure. */
  private async decode(body: Blob, isErrorReply: boolean): Promise<unknown> {
    if (body.size === 0) return undefined;
    try {
      if (body.size > this.limits.backgroundDecodeBytes && !isErrorReply)
        return await decodeJsonInBackground(body);
      return JSON.parse(await body.text()) as unknown;
    } catch (error) {
      if (isErrorReply) return body.text();
      throw new HttpFailure(`The reply could not be decoded: ${errorText(error)}`, false, undefined, error);
    }
  }
}

/** Combines the caller's cancel token with the phase limits on one abort signal. */
class RequestControl {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCancel = () => this.controller.abort(new RequestCancelledError());

  constructor(
    private readonly cancelToken: CancelToken | undefined,
    private readonly network: NetworkStatus | undefined,
  ) {
    if (cancelToken?.isCancelled) this.onCancel();
    else cancelToken?.signal.addEventListener("abort", this.onCancel);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  limit(ms: number, message: string): void {
    this.clearLimit();
    this.timer = setTimeout(
      () => this.controller.abort(new HttpFailure(`${message} after ${ms} ms`, false)),
      ms,
    );
  }

  clearLimit(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  throwIfCancelled(): void {
    if (this.cancelToken?.isCancelled) throw new RequestCancelledError();
  }

  /** Turns what fetch raised into the failure it stands for. */
  explain(error: unknown): unknown {
    if (error instanceof HttpFailure) return error;
    const reason: unknown = this.controller.signal.aborted ? this.controller.signal.reason : undefined;
    if (reason instanceof HttpFailure) return reason;
    if (reason instanceof RequestCancelledError || error instanceof RequestCancelledError) {
      return new HttpFailure("The request was cancelled", true, undefined, reason ?? error);
    }
    if (error instanceof TypeError) {
      // A browser names no cause; the platform's own report is what tells a listener to check the network.
      if (this.network?.online === false)
        return new HttpFailure(`The connection errored: ${NO_NETWORK}`, false, undefined, error);
      return connectionFailure(error);
    }
    return error;
  }

  dispose(): void {
    this.clearLimit();
    this.cancelToken?.signal.removeEventListener("abort", this.onCancel);
  }
}

/** In the words the error messages are matched on (ErrorMapper). */
const NO_NETWORK = "No internet connection";

/** Socket error codes in the words the error messages are matched on (ErrorMapper). */
const SOCKET_ERRORS: ReadonlyMap<string, string> = new Map([
  ["ECONNREFUSED", "Connection refused"],
  ["ENOTFOUND", "Failed host lookup"],
  ["EAI_AGAIN", "Failed host lookup"],
  ["ENETUNREACH", "Network is unreachable"],
  ["ECONNRESET", "Connection reset by peer"],
]);

/**
 * fetch reports every network failure as a TypeError; where the engine names the cause (Node, a native shell) the
 * message keeps it, a browser only says that the fetch failed.
 */
function connectionFailure(error: TypeError): HttpFailure {
  const cause: unknown = error.cause;
  const code = typeof cause === "object" && cause !== null && "code" in cause ? String(cause.code) : "";
  const reason = SOCKET_ERRORS.get(code) ?? (cause instanceof Error ? cause.message : error.message);
  return new HttpFailure(`The connection errored: ${reason}`, false, undefined, cause ?? error);
}

export function mapResponse(status: number, data: unknown): HttpApiResponse {
  return { code: status > 0 ? status : 100, isCanceled: false, data, message: "" };
}

export function mapException(failure: HttpFailure): HttpApiResponse {
  const status = failure.reply?.status;
  debugPrint(`code ${String(failure.inner ?? null)}`);
  return {
    code: status ?? -1,
    isCanceled: failure.isCancel,
    data: status !== undefined && status >= 400 && status <= 500 ? failure.reply?.data : undefined,
    message:
      failure.message ||
      (failure.inner === undefined ? "" : errorText(failure.inner)) ||
      NO_CONNECTION_MESSAGE,
  };
}

export function mapInetException(error: Error): HttpApiResponse {
  debugPrint(`code ${String(error)}`);
  return { code: -1, isCanceled: false, data: undefined, message: errorText(error) };
}

function collapseSlashes(url: string): string {
  const scheme = SCHEME.exec(url)?.[0] ?? "";
  return (
    scheme +
    url.slice(scheme.length).replace(/\/{2,}/g, (slashes, offset: number) => (offset === 0 ? slashes : "/"))
  );
}

function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, "").split(/[?#]/, 1)[0] ?? "";
  return path.split("/").some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

function describeBody(data: unknown): string {
  return typeof data === "string" ? data : "(decoded JSON)";
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}
