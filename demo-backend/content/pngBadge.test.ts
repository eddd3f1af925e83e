import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { badgeFill } from "./images";
import { badgePng } from "./pngBadge";

/** The size and the pixels of an unfiltered 8-bit RGB PNG, as the badge writes it, checked on the way. */
function readPng(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString("ascii", at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  expect(chunks.map((chunk) => chunk.type)).toEqual(["IHDR", "IDAT", "IEND"]);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([header[8], header[9]]).toEqual([8, 2]);
  const rows = inflateSync(chunks[1].data);
  expect(rows.length).toBe(height * (1 + width * 3));
  return {
    width,
    height,
    pixel: (x, y) => {
      const at = y * (1 + width * 3) + 1 + x * 3;
      return [rows[at], rows[at + 1], rows[at + 2]];
    },
  };
}

const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

describe("badgePng", () => {
  it.each([
    ["a feed's title", "Isarfunk Jazzarchiv", 600],
    ["an episode's label with an umlaut among its initials", "Öko Übersicht 7", 120],
  ])("draws %s as the SVG badge does: colour, ring and white initials", (_case, label, size) => {
    const { width, height, pixel } = readPng(badgePng(label, size));
    expect([width, height]).toEqual([size, size]);
    const fill = rgbOf(badgeFill(label));
    const at = (x: number, y: number) => pixel(Math.floor((x * size) / 100), Math.floor((y * size) / 100));
    // The corners show the colour alone; the ring at its radius lightens it by a third; the initials are white.
    expect(at(1, 1)).toEqual(fill);
    expect(at(99, 99)).toEqual(fill);
    at(86, 50).forEach((channel, index) => {
      expect(channel).toBeCloseTo(fill[index] + 0.35 * (255 - fill[index]), -1);
    });
    let white = 0;
    for (let y = 38; y < 61; y++) for (let x = 30; x < 70; x++) if (at(x, y).every((c) => c === 255)) white++;
    expect(white).toBeGreaterThan(100);
    // Nothing white above or below the initials but the marks over them.
    for (const y of [30, 66]) for (let x = 30; x < 70; x++) expect(at(x, y)).toEqual(fill);
  });

  it("takes the station's own colour when it names one, and draws a label without initials as the plain badge", () => {
    const { pixel } = readPng(badgePng("– 42 –", 100, "#1A2B3C"));
    expect(pixel(50, 50)).toEqual([0x1a, 0x2b, 0x3c]);
    expect(pixel(3, 3)).toEqual([0x1a, 0x2b, 0x3c]);
  });
});
