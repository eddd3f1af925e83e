import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { hashText } from "../content/random";
import { STATIONS, type DemoStation } from "../content/stations";
import { encode, type Codec } from "./encoder";
import { FrameLoop, splitAdtsFrames, splitMp3Frames } from "./frames";
import {
  AAC_BITRATE_KBPS,
  AAC_FRAME_SAMPLES,
  LOOP_SAMPLES,
  MP3_BITRATE_KBPS,
  MP3_FRAME_SAMPLES,
} from "./format";
import { renderSound, toPcm16 } from "./synth";

/** Bump when the synthesis changes, so caches made by older code are not reused. */
const SYNTH_VERSION = 1;

export const DEFAULT_CACHE_DIR = fileURLToPath(new URL("../.cache/audio/", import.meta.url));

export interface StationAudio {
  /** One loop of MP3 frames, the live mount's material. */
  mp3: FrameLoop;
  /** One loop of AAC frames, the material of live and archive HLS segments. */
  aac: FrameLoop;
}

const FRAME_SAMPLES: Record<Codec, number> = { aac: AAC_FRAME_SAMPLES, mp3: MP3_FRAME_SAMPLES };
const SPLIT: Record<Codec, (data: Buffer) => Buffer[]> = { aac: splitAdtsFrames, mp3: splitMp3Frames };

/**
 * Encodes each station's loop once, on first use, into a cache folder that later starts read back. The loop is
 * encoded with a little of its end before it and of its start after it, and only the frames of the loop itself are
 * kept: they carry no encoder start-up, so the loop joins seamlessly. Each frame lies one frame after the PCM it
 * encodes (the encoder's delay).
 */
export class AudioLibrary {
  private readonly loading = new Map<string, Promise<StationAudio>>();

  constructor(private readonly cacheDir: string = DEFAULT_CACHE_DIR) {}

  station(station: DemoStation): Promise<StationAudio> {
    let audio = this.loading.get(station.prefix);
    if (!audio) {
      audio = this.load(station);
      audio.catch(() => this.loading.delete(station.prefix));
      this.loading.set(station.prefix, audio);
    }
    return audio;
  }

  /** Makes every station's audio now, three at a time, so that first listeners need not wait. */
  async warmUp(): Promise<void> {
    const queue = [...STATIONS];
    const worker = async () => {
      for (let station = queue.shift(); station; station = queue.shift()) await this.station(station);
    };
    await Promise.all([worker(), worker(), worker()]);
  }

  private async load(station: DemoStation): Promise<StationAudio> {
    let padded: Buffer | undefined;
    const pcm = () => (padded ??= paddedLoopPcm(station));
    const [mp3, aac] = await Promise.all([this.loop(station, "mp3", pcm), this.loop(station, "aac", pcm)]);
    return { mp3, aac };
  }

  private async loop(station: DemoStation, codec: Codec, pcm: () => Buffer): Promise<FrameLoop> {
    const key = hashText(
      JSON.stringify({ SYNTH_VERSION, sound: station.sound, AAC_BITRATE_KBPS, MP3_BITRATE_KBPS }),
    );
    const file = join(this.cacheDir, `${station.prefix}-${key.toString(16)}.${codec}`);
    const cached = await readFile(file).catch(() => undefined);
    if (cached) return new FrameLoop(SPLIT[codec](cached));
    const frames = await encodeLoop(pcm(), codec);
    await mkdir(this.cacheDir, { recursive: true });
    // Several servers may start at once (test workers); each writes its own file and renames it into place.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
    await writeFile(partial, Buffer.concat(frames));
    await rename(partial, file);
    return new FrameLoop(frames);
  }
}

/** Context around the loop: a whole number of frames of both codecs (9216 samples is a multiple of 1024 and 1152). */
const PAD_SAMPLES = 7 * 9216;

function paddedLoopPcm(station: DemoStation): Buffer {
  return toPcm16(renderSound(station.sound, -PAD_SAMPLES, LOOP_SAMPLES + 2 * PAD_SAMPLES));
}

async function encodeLoop(pcm: Buffer, codec: Codec): Promise<Buffer[]> {
  const frames = SPLIT[codec](await encode(pcm, codec));
  const perLoop = LOOP_SAMPLES / FRAME_SAMPLES[codec];
  const first = PAD_SAMPLES / FRAME_SAMPLES[codec] + 1;
  if (frames.length < first + perLoop)
    throw new Error(`Encoder gave ${frames.length} ${codec} frames, expected more`);
  return frames.slice(first, first + perLoop);
}
