import { inject } from "vitest";
import { webHttp } from "../platform/network/http";

/**
 * The test side of the scripted HTTP server (scripts/testing/scriptedHttpServer.ts): real HTTP from tests that run
 * in jsdom. The shapes of replies and recorded requests are defined here, where both sides can read them.
 */
declare module "vitest" {
  export interface ProvidedContext {
    scriptedHttpOrigin: string;
    refusedHttpOrigin: string;
  }
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as application/json. */
  readonly json?: unknown;
  /** Sent as text/plain unless `headers` name another type. */
  readonly text?: string;
  /** Wait before the status line. */
  readonly delayMs?: number;
  /** Send the status line and headers, then wait this long before the body. */
  readonly stallBodyMs?: number;
  /** Send the body in this many pieces, `gapMs` apart, as a slow link delivers it. */
  readonly trickle?: { readonly pieces: number; readonly gapMs: number };
  /** Close the connection without any reply. */
  readonly drop?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  /** The path after the scenario prefix, exactly as sent (still percent-encoded). */
  readonly path: string;
  /** The query text after "?", exactly as sent. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface Scenario {
  /** Requests go to this origin-and-prefix followed by a route's path. */
  readonly baseUrl: string;
  requests(): Promise<RecordedRequest[]>;
}

/** Routes are keyed by path as sent ("/api/v1/broadcasters"). */
export async function scriptHttp(routes: Readonly<Record<string, ScriptedReply>>): Promise<Scenario> {
  const origin = inject("scriptedHttpOrigin");
  const reply = await webHttp(`${origin}/__scenarios`, { method: "POST", body: JSON.stringify({ routes }) });
  const { id } = (await reply.json()) as { id: string };
  return {
    baseUrl: `${origin}/s/${id}`,
    requests: async () =>
      (await (await webHttp(`${origin}/__scenarios/${id}/requests`)).json()) as RecordedRequest[],
  };
}

/** An origin where nothing listens: connecting to it is refused. */
export function refusedOrigin(): string {
  return inject("refusedHttpOrigin");
}
