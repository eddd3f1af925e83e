/*
 * Feeds synthetic sine tones to the band analysis and checks which band peaks and how its level
 * follows amplitude.
 */
import { describe, expect, it } from "vitest";
import { BAND_COUNT, MAX_LEVEL, bandLevels } from "./bands";
import { SAMPLE_RATE } from "./format";

const sine = (hz: number, amplitude: number) =>
  Float32Array.from({ length: 2048 }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));

// Half-octave bands from 50 Hz: band k spans 50·2^(k/2) to 50·2^((k+1)/2) Hz.
describe("band levels", () => {
  it.each([
    [120, 2],
    [1000, 8],
    [5000, 13],
  ])("puts a %i Hz tone into band %i", (hz, band) => {
    const levels = bandLevels(sine(hz, 0.5));
    expect(levels).toHaveLength(BAND_COUNT);
    expect(levels.indexOf(Math.max(...levels))).toBe(band);
  });

  it("gives a full-scale tone the top level and silence nothing", () => {
    // At 2048 samples a bin is 15.625 Hz wide, so 1000 Hz falls exactly on bin 64 and loses no
    // level between bins; silence clamps to 0.
    expect(Math.max(...bandLevels(sine(1000, 1)))).toBeCloseTo(MAX_LEVEL, 0);
    expect(bandLevels(new Float32Array(2048))).toEqual(new Array(BAND_COUNT).fill(0));
  });

  it("lowers the level with the tone's loudness", () => {
    expect(bandLevels(sine(1000, 0.1))[8]).toBeLessThan(bandLevels(sine(1000, 0.5))[8]);
  });
});
