import type { StationSound } from "../content/stations";
import { SAMPLE_RATE } from "./format";
import { renderSound } from "./synth";

export const BAND_COUNT = 16;
export const BAND_CHUNK_SECONDS = 5;
export const BAND_FRAME_SECONDS = 0.2;
export const MAX_LEVEL = 50;
const FFT_SIZE = 2048;
const LOWEST_HZ = 50;
/** Each band spans half an octave, so 16 bands reach from 50 Hz to 12.8 kHz. */
const BAND_OCTAVES = 0.5;
/** Levels are decibels above this floor, scaled so that a full-scale sine reaches the top. */
const FLOOR_DB = -80;

/**
 * Where chunk c's audio lies on the listener's playback timeline: the app shows chunk c's frames at positions
 * 5c + 25 to 5c + 30 seconds (a delay of four chunks plus one, then twenty seconds behind the position), and an MP3
 * listener's position p plays loop time p.
 */
export function chunkStartSeconds(chunk: number): number {
  return BAND_CHUNK_SECONDS * chunk + 25;
}

export interface BandFrame {
  bands: number[];
  start_time: number;
  end_time: number;
}

/** The frames of one chunk, from a real FFT of the station's PCM. */
export function bandChunk(sound: StationSound, chunk: number): BandFrame[] {
  const frames: BandFrame[] = [];
  const window = hann(FFT_SIZE);
  const frameCount = Math.round(BAND_CHUNK_SECONDS / BAND_FRAME_SECONDS);
  for (let i = 0; i < frameCount; i++) {
    const middle = (chunkStartSeconds(chunk) + (i + 0.5) * BAND_FRAME_SECONDS) * SAMPLE_RATE;
    const samples = renderSound(sound, Math.round(middle - FFT_SIZE / 2), FFT_SIZE);
    frames.push({
      bands: bandLevels(samples, window),
      start_time: round(i * BAND_FRAME_SECONDS),
      end_time: round((i + 1) * BAND_FRAME_SECONDS),
    });
  }
  return frames;
}

/** Levels 0–50 of the 16 bands of one window of samples. */
export function bandLevels(samples: Float32Array, window: Float32Array = hann(samples.length)): number[] {
  const re = new Float64Array(samples.length);
  const im = new Float64Array(samples.length);
  for (let i = 0; i < samples.length; i++) re[i] = samples[i] * window[i];
  fft(re, im);
  const binHz = SAMPLE_RATE / samples.length;
  // A Hann window halves a sine's amplitude; a full-scale sine then gives magnitude n/4 in its bin.
  const fullScale = samples.length / 4;
  const levels: number[] = [];
  for (let band = 0; band < BAND_COUNT; band++) {
    const low = LOWEST_HZ * 2 ** (band * BAND_OCTAVES);
    const high = low * 2 ** BAND_OCTAVES;
    let peak = 0;
    for (
      let bin = Math.max(1, Math.ceil(low / binHz));
      bin < high / binHz && bin < samples.length / 2;
      bin++
    ) {
      peak = Math.max(peak, Math.hypot(re[bin], im[bin]));
    }
    const db = 20 * Math.log10(Math.max(peak / fullScale, 1e-9));
    const level = ((db - FLOOR_DB) / -FLOOR_DB) * MAX_LEVEL;
    levels.push(round(Math.min(MAX_LEVEL, Math.max(0, level))));
  }
  return levels;
}

/** In-place iterative radix-2 FFT; the length must be a power of two. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const angle = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

function hann(length: number): Float32Array {
  const window = new Float32Array(length);
  for (let i = 0; i < length; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (length - 1));
  return window;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
