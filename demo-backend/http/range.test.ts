/*
 * Runs `rangedReply` directly, without a server, over satisfiable, unsatisfiable and ignored range
 * headers.
 */
import { describe, expect, it } from "vitest";
import { rangedReply } from "./range";

/**
 * Each digit equals its own offset, so the expected texts read as positions: "bytes=-3" starts at
 * 10 - 3 = 7 and yields "789".
 */
const body = Buffer.from("0123456789");

describe("ranged reply", () => {
  it.each([
    [undefined, 200, "0123456789", undefined],
    ["bytes=2-4", 206, "234", "bytes 2-4/10"],
    ["bytes=7-", 206, "789", "bytes 7-9/10"],
    ["bytes=-3", 206, "789", "bytes 7-9/10"],
    ["bytes=5-100", 206, "56789", "bytes 5-9/10"],
    ["bytes=10-", 416, "", "bytes */10"],
    ["bytes=4-2", 416, "", "bytes */10"],
    ["bytes=0-1,4-5", 200, "0123456789", undefined],
    ["items=0-1", 200, "0123456789", undefined],
  ])("answers %s with %i", (range, status, text, contentRange) => {
    const reply = rangedReply(range, "audio/mpeg", body);
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).toBe(text);
    expect(reply.headers["Content-Range"]).toBe(contentRange);
  });
});
