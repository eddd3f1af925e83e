import type { StationSound } from "../content/stations";
import { LOOP_SAMPLES, SAMPLE_RATE } from "./format";

const CHORD_SECONDS = 9;
const FADE_SECONDS = 0.05;
const TWO_PI = 2 * Math.PI;

/**
 * The station's music: four chords of a pad with an arpeggio, a bass note and a kick on every beat and a hi-hat
 * between beats. It is a pure function of the sample index with period LOOP_SAMPLES, so the encoded loop, the
 * archive and the frequency bands all agree about what plays when.
 */
export function renderSound(sound: StationSound, startSample: number, count: number): Float32Array {
  const out = new Float32Array(count);
  const beatSeconds = 60 / sound.bpm;
  const chordFrequencies = sound.chords.map((chord) => chord.map((step) => sound.rootHz * 2 ** (step / 12)));
  for (let i = 0; i < count; i++) {
    const n = mod(startSample + i, LOOP_SAMPLES);
    const t = n / SAMPLE_RATE;
    const chordIndex = Math.floor(t / CHORD_SECONDS);
    const notes = chordFrequencies[chordIndex % chordFrequencies.length];
    const inChord = t - chordIndex * CHORD_SECONDS;
    const chordFade = Math.min(1, inChord / FADE_SECONDS, (CHORD_SECONDS - inChord) / FADE_SECONDS);

    let pad = 0;
    for (const f of notes)
      pad += 0.08 * Math.sin(TWO_PI * f * inChord) + 0.025 * Math.sin(TWO_PI * 2 * f * inChord);

    const beatIndex = Math.floor(t / beatSeconds);
    const inBeat = t - beatIndex * beatSeconds;
    const onset = Math.min(1, inBeat / 0.004);
    const kickPhase = 50 * inBeat + 3 * (1 - Math.exp(-30 * inBeat));
    const kick = 0.45 * Math.exp(-14 * inBeat) * Math.sin(TWO_PI * kickPhase);
    const bass = 0.16 * onset * Math.exp(-3.5 * inBeat) * Math.sin(TWO_PI * (notes[0] / 2) * inBeat);

    const halfBeat = beatSeconds / 2;
    const stepIndex = Math.floor(t / halfBeat);
    const inStep = t - stepIndex * halfBeat;
    const arpNote = notes[stepIndex % notes.length] * 2;
    const arp =
      0.07 * Math.min(1, inStep / 0.004) * Math.exp(-6 * inStep) * Math.sin(TWO_PI * arpNote * inStep);
    const hat = stepIndex % 2 === 1 ? 0.05 * Math.exp(-70 * inStep) * noise(n) : 0;

    out[i] = Math.tanh(1.1 * (pad * chordFade + kick + bass + arp + hat));
  }
  return out;
}

/** White noise from the sample index, the same on every run. */
function noise(n: number): number {
  let x = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  return (x >>> 0) / 2147483648 - 1;
}

function mod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** 16-bit little-endian samples, the input ffmpeg reads. */
export function toPcm16(samples: Float32Array): Buffer {
  const buffer = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    buffer.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  return buffer;
}
