/** Splits encoder output into whole frames, so streams and segments can start and end on frame boundaries. */

export function splitAdtsFrames(data: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let at = 0;
  while (at + 7 <= data.length) {
    if (data[at] !== 0xff || (data[at + 1] & 0xf0) !== 0xf0)
      throw new Error(`No ADTS sync word at byte ${at}`);
    const length = ((data[at + 3] & 0x03) << 11) | (data[at + 4] << 3) | (data[at + 5] >> 5);
    if (length < 7 || at + length > data.length) break;
    frames.push(data.subarray(at, at + length));
    at += length;
  }
  return frames;
}

const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_SAMPLE_RATES = [44100, 48000, 32000];

/** Frames of an MPEG-1 Layer III stream (what the encoder is asked for); a leading ID3v2 tag is skipped. */
export function splitMp3Frames(data: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let at = data.subarray(0, 3).toString("latin1") === "ID3" ? 10 + syncSafe(data, 6) : 0;
  while (at + 4 <= data.length) {
    const length = mp3FrameLength(data, at);
    if (length === undefined) throw new Error(`No MPEG-1 Layer III frame at byte ${at}`);
    if (at + length > data.length) break;
    frames.push(data.subarray(at, at + length));
    at += length;
  }
  return frames;
}

export function mp3FrameLength(data: Buffer, at: number): number | undefined {
  const isSync = data[at] === 0xff && (data[at + 1] & 0xe0) === 0xe0;
  const isMpeg1Layer3 = ((data[at + 1] >> 3) & 3) === 3 && ((data[at + 1] >> 1) & 3) === 1;
  const kbps = MPEG1_LAYER3_KBPS[data[at + 2] >> 4];
  const sampleRate = MPEG1_SAMPLE_RATES[(data[at + 2] >> 2) & 3];
  if (!isSync || !isMpeg1Layer3 || !kbps || !sampleRate) return undefined;
  return Math.floor((144 * kbps * 1000) / sampleRate) + ((data[at + 2] >> 1) & 1);
}

function syncSafe(data: Buffer, at: number): number {
  return (data[at] << 21) | (data[at + 1] << 14) | (data[at + 2] << 7) | data[at + 3];
}

/** A loop of encoded frames that can be read from any frame number on, wrapping around. */
export class FrameLoop {
  constructor(readonly frames: readonly Buffer[]) {
    if (frames.length === 0) throw new Error("A frame loop needs frames");
  }

  /** `count` frames starting at frame number `first` (any integer; counted around the loop). */
  slice(first: number, count: number): Buffer {
    const parts: Buffer[] = [];
    const size = this.frames.length;
    for (let i = 0; i < count; i++) parts.push(this.frames[(((first + i) % size) + size) % size]);
    return Buffer.concat(parts);
  }

  /** Bytes of `count` frames from `first` on, without building them. */
  byteLength(first: number, count: number): number {
    let total = 0;
    const size = this.frames.length;
    for (let i = 0; i < count; i++) total += this.frames[(((first + i) % size) + size) % size].length;
    return total;
  }
}
