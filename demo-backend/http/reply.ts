import type { ServerResponse } from "node:http";

/** What a route answers. Bodies are whole buffers, except live streams, which write for as long as they run. */
export type Reply = BodyReply | StreamReply;

export interface BodyReply {
  kind: "body";
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Limits that fault injection puts on a stream: after `afterBytes` it either stalls or breaks off. */
export interface StreamLimit {
  afterBytes: number;
  then: "stall" | "reset";
}

export interface StreamReply {
  kind: "stream";
  status: number;
  headers: Record<string, string>;
  /** Writes the body into the response; called after the head has been written. */
  pump(response: ServerResponse, limit: StreamLimit | undefined): void;
}

export function bodyReply(
  status: number,
  contentType: string,
  body: Buffer | string,
  headers: Record<string, string> = {},
): BodyReply {
  return {
    kind: "body",
    status,
    headers: { "Content-Type": contentType, ...headers },
    body: Buffer.from(body),
  };
}

export function jsonReply(status: number, value: unknown): BodyReply {
  return bodyReply(status, "application/json; charset=utf-8", JSON.stringify(value));
}

/** A small JSON error body, the form the real servers use for failures. */
export function errorReply(status: number, message: string): BodyReply {
  return jsonReply(status, { error: statusText(status), message });
}

function statusText(status: number): string {
  return (
    {
      400: "Bad Request",
      401: "Unauthorized",
      403: "Forbidden",
      404: "Not Found",
      500: "Internal Server Error",
    }[status] ?? `Status ${status}`
  );
}

/** Thrown by a route for a request it refuses; the server turns it into an error reply. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
