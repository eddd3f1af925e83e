import { describe, expect, it } from "vitest";
import { decodeJsonInBackground } from "./backgroundJson";

const jsonBlob = (text: string) => new Blob([text], { type: "application/json" });

describe("decodeJsonInBackground without a worker (jsdom)", () => {
  it("decodes in place, UTF-8 included", async () => {
    expect(typeof Worker).toBe("undefined");
    await expect(decodeJsonInBackground(jsonBlob('{"city":"Köln","n":[1,2]}'))).resolves.toEqual({
      city: "Köln",
      n: [1, 2],
    });
  });

  it("rejects bytes that are not JSON", async () => {
    await expect(decodeJsonInBackground(jsonBlob("[1,"))).rejects.toThrow(SyntaxError);
  });
});
