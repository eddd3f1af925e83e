/**
 * How the app sends its HTTP requests: the Web's `fetch` signature, so that the data layer names no browser global
 * and another shell can hand in its own.
 */
export type HttpClient = (url: string, init?: RequestInit) => Promise<Response>;

/** The browser's `fetch`, looked up at each call. */
export const webHttp: HttpClient = (url, init) => fetch(url, init);
