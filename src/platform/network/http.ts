/**
 * How the app sends its HTTP requests: the Web's `fetch` signature, so that the data layer names no browser global
 * and another shell can hand in its own.
 */
export type HttpClient = (url: string, init?: RequestInit) => Promise<Response>;

/** A reply asked for ahead of the app and not yet taken, by request. */
const sentAhead = new Map<string, Promise<Response>>();
/** A reply nobody takes in this time is dropped, so a changed mind at start-up leaves no stale answer behind. */
const SENT_AHEAD_TTL_MS = 15_000;

function requestKey(url: string, headers: Readonly<Record<string, string>>): string {
  const sorted = Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([url, sorted]);
}

/** Plain header records only: the app's own requests never pass `Headers` objects or header lists. */
function headerRecord(headers: HeadersInit | undefined): Readonly<Record<string, string>> | undefined {
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return undefined;
  return headers;
}

/**
 * Sends a GET that the app will make once its code has arrived, so its round trips run meanwhile; the app's own
 * request with the same URL and headers then takes this reply instead of asking again. Taken once. `peek` gets a
 * copy of the reply as soon as it is in, before anyone can have read it; it must read or cancel the copy's body.
 */
export function sendAhead(
  url: string,
  headers: Readonly<Record<string, string>>,
  peek?: (reply: Response) => void,
): void {
  const key = requestKey(url, headers);
  if (sentAhead.has(key)) return;
  const reply = fetch(url, { headers });
  // Unclaimed, it must not count as an unhandled failure; the taker sees the failure itself.
  reply.catch(() => undefined);
  if (peek) void reply.then((response) => peek(response.clone())).catch(() => undefined);
  sentAhead.set(key, reply);
  setTimeout(() => {
    if (sentAhead.get(key) !== reply) return;
    sentAhead.delete(key);
    void reply.then((response) => response.body?.cancel()).catch(() => undefined);
  }, SENT_AHEAD_TTL_MS);
}

/**
 * The reply's body as text when it is no longer than `maxBytes`; a longer one is left unread beyond that (its
 * reading cancelled) and gives undefined, so that a glance at a reply never holds up the page on a big one.
 */
export async function readShortBody(reply: Response, maxBytes: number): Promise<string | undefined> {
  const reader = reply.body?.getReader();
  if (!reader) return "";
  const decoder = new TextDecoder();
  let text = "";
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > maxBytes) {
      await reader.cancel();
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
}

function takeSentAhead(url: string, init: RequestInit | undefined): Promise<Response> | undefined {
  if ((init?.method ?? "GET").toUpperCase() !== "GET" || init?.body != null) return undefined;
  const headers = headerRecord(init?.headers);
  if (!headers) return undefined;
  const key = requestKey(url, headers);
  const reply = sentAhead.get(key);
  if (!reply) return undefined;
  sentAhead.delete(key);
  return withAbort(reply, init?.signal ?? undefined);
}

/** The reply, or the abort the signal raises first, as `fetch` itself would reject. */
function withAbort(reply: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return reply;
  return new Promise((resolve, reject) => {
    const abort = () => {
      reject(signal.reason instanceof Error ? signal.reason : new DOMException("Aborted", "AbortError"));
      void reply.then((response) => response.body?.cancel()).catch(() => undefined);
    };
    if (signal.aborted) return abort();
    signal.addEventListener("abort", abort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

/** The browser's `fetch`, looked up at each call; a reply sent ahead for the same request is taken instead. */
export const webHttp: HttpClient = (url, init) => takeSentAhead(url, init) ?? fetch(url, init);
