import { RequestError } from "./reply";

/**
 * A fault to inject into one reply, written as comma-separated items:
 * "latency:<ms>", "status:<code>", "reset", "truncate", "stall", "malformed", "html", "slow:<ms>", "after:<bytes>".
 */
export interface Fault {
  /** Wait this long before answering. */
  latencyMs?: number;
  /** Answer this status with a small JSON error body instead of the real reply. */
  status?: number;
  /** Close the connection without any answer. */
  reset?: boolean;
  /** Send the head with the full length, then part of the body, then close the connection. */
  truncate?: boolean;
  /** Send the head and part of the body, then nothing more while keeping the connection open. */
  stall?: boolean;
  /** Send a body that does not parse in its declared format. */
  malformed?: boolean;
  /** Send the body in `SLOW_PIECES` pieces with this pause before each after the first, as a slow link does. */
  slowMs?: number;
  /** Answer 200 with an HTML page instead of the real reply, as a captive portal or a misrouted proxy does. */
  html?: boolean;
  /** How much body "truncate" and "stall" let through: half a body, or 16 KiB of a stream, unless given. */
  afterBytes?: number;
}

export const STREAM_FAULT_AFTER_BYTES = 16 * 1024;
export const SLOW_PIECES = 16;

export function parseFault(spec: string): Fault {
  const fault: Fault = {};
  for (const item of spec
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean)) {
    const [name, value, extra] = item.split(":");
    const number = Number(value);
    const needsNumber = name === "latency" || name === "status" || name === "after" || name === "slow";
    if (
      extra !== undefined ||
      (needsNumber ? !Number.isInteger(number) || number < 0 : value !== undefined)
    ) {
      throw new RequestError(400, `Bad fault item "${item}"`);
    }
    switch (name) {
      case "latency":
        fault.latencyMs = number;
        break;
      case "status":
        if (number < 100 || number > 599) throw new RequestError(400, `Bad fault status ${number}`);
        fault.status = number;
        break;
      case "after":
        fault.afterBytes = number;
        break;
      case "slow":
        fault.slowMs = number;
        break;
      case "reset":
      case "truncate":
      case "stall":
      case "malformed":
      case "html":
        fault[name] = true;
        break;
      default:
        throw new RequestError(400, `Unknown fault "${name}"`);
    }
  }
  return fault;
}

export interface FaultRuleInput {
  /** The rule applies to requests whose path and query contain this text. */
  match: string;
  /** When given, only requests with this X-App-User are affected, so parallel tests do not disturb each other. */
  appUser?: string;
  fault: string;
  /** How many requests the rule affects before it retires; unlimited when absent. */
  times?: number;
}

export interface FaultRule extends FaultRuleInput {
  id: number;
}

/** The rules set through the control endpoint; the first matching rule wins. */
export class FaultTable {
  private rules: (FaultRule & { parsed: Fault })[] = [];
  private nextId = 1;

  add(input: FaultRuleInput): FaultRule {
    if (typeof input.match !== "string" || typeof input.fault !== "string") {
      throw new RequestError(400, 'A fault rule needs "match" and "fault" texts');
    }
    if (input.times !== undefined && (!Number.isInteger(input.times) || input.times < 1)) {
      throw new RequestError(400, '"times" must be a whole number above 0');
    }
    if (input.appUser !== undefined && typeof input.appUser !== "string") {
      throw new RequestError(400, '"appUser" must be a text');
    }
    const rule = {
      id: this.nextId++,
      match: input.match,
      appUser: input.appUser,
      fault: input.fault,
      times: input.times,
    };
    this.rules.push({ ...rule, parsed: parseFault(input.fault) });
    return rule;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ id, match, appUser, fault, times }) => ({ id, match, appUser, fault, times }));
  }

  /** The fault for a request, counting it against the rule's "times". */
  take(pathAndQuery: string, appUser: string): Fault | undefined {
    const rule = this.rules.find(
      (candidate) =>
        pathAndQuery.includes(candidate.match) &&
        (candidate.appUser === undefined || candidate.appUser === appUser),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) this.remove(rule.id);
    }
    return rule.parsed;
  }
}

/** The page a captive portal answers every request with. */
export const PORTAL_PAGE = Buffer.from(
  "<!doctype html><html><head><title>Sign in</title></head><body><h1>Sign in to the network</h1></body></html>",
);

/** A body of the same declared type that its parser rejects. */
export function malformedBody(contentType: string, body: Buffer): Buffer {
  if (contentType.includes("json"))
    return Buffer.from(
      `${body.subarray(0, Math.floor(body.length / 2)).toString("latin1")}<<not json`,
      "latin1",
    );
  if (contentType.includes("xml"))
    return Buffer.from('<?xml version="1.0"?><rss version="2.0"><channel><title>Broken & unclosed</channel>');
  if (contentType.includes("mpegurl")) return Buffer.from("#EXTM3U\n#EXTINF:not-a-number,\n#EXT-X-ENDLIST\n");
  // Audio and images: bytes that no decoder accepts.
  return Buffer.alloc(Math.max(64, Math.floor(body.length / 4)), 0x5a);
}
