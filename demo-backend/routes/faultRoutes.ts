/*
 * Lets tests list, add and remove fault rules and read the requests that the stations' server
 * recorded. The handlers keep no state themselves: they act on demo.faults and demo.stationServer,
 * so a change lasts beyond the request that made it.
 */
import type { IncomingMessage } from "node:http";
import type { FaultRuleInput } from "../http/faults";
import { RequestError, jsonReply } from "../http/reply";
import type { Route } from "../http/router";

const MAX_RULE_BYTES = 4096;

/**
 * The control endpoint of fault injection, and the request log of the stations' own server; like every "test"
 * route they exist only in test mode.
 */
export const faultRoutes: Route[] = [
  {
    pattern: /^\/__demo\/station-server\/requests$/,
    access: "test",
    handle: ({ demo }) => jsonReply(200, demo.stationServer.requests),
  },
  { pattern: /^\/__demo\/faults$/, access: "test", handle: ({ demo }) => jsonReply(200, demo.faults.list()) },
  {
    method: "POST",
    pattern: /^\/__demo\/faults$/,
    access: "test",
    handle: async ({ request, demo }) => jsonReply(201, demo.faults.add(await readRule(request))),
  },
  {
    method: "DELETE",
    pattern: /^\/__demo\/faults$/,
    access: "test",
    handle: ({ demo }) => {
      demo.faults.clear();
      return jsonReply(200, []);
    },
  },
  {
    method: "DELETE",
    pattern: /^\/__demo\/faults\/(\d+)$/,
    access: "test",
    handle: ({ params, demo }) => {
      // A false result from remove means no rule had that id, which becomes a 404.
      if (!demo.faults.remove(Number(params[0]))) throw new RequestError(404, `No fault rule ${params[0]}`);
      return jsonReply(200, demo.faults.list());
    },
  },
];

/**
 * Collects the body chunk by chunk, then parses it; bad JSON and JSON of the wrong shape give the
 * same 400.
 */
async function readRule(request: IncomingMessage): Promise<FaultRuleInput> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so at most 4,096 bytes are stored. It sits outside the try
    // below, which would replace its message.
    if (size > MAX_RULE_BYTES) throw new RequestError(400, "Fault rule too large");
    chunks.push(chunk as Buffer);
  }
  try {
    const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    // typeof yields "object" for null and arrays too, so both need their own test.
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
      throw new Error("not an object");
    return parsed as FaultRuleInput;
  } catch {
    throw new RequestError(
      400,
      'The body must be a JSON object such as {"match": "/api/v1/broadcasters", "fault": "status:503"}',
    );
  }
}
