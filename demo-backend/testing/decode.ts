import ffmpeg from "@ffmpeg-installer/ffmpeg";
import { spawnSync } from "node:child_process";
import { SAMPLE_RATE } from "../audio/format";

/** Decodes audio with ffmpeg into mono float samples at the demo's sample rate. */
export function decodeAudio(data: Buffer, format: "mp3" | "aac"): Float32Array {
  const result = spawnSync(
    ffmpeg.path,
    [
      "-hide_banner",
      "-loglevel",
      "error",
      "-f",
      format,
      "-i",
      "pipe:0",
      "-f",
      "f32le",
      "-ac",
      "1",
      "-ar",
      String(SAMPLE_RATE),
      "pipe:1",
    ],
    { input: data, maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`ffmpeg could not decode: ${result.stderr.toString()}`);
  const bytes = Buffer.from(result.stdout);
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}

/** What a picture reply is: its media type, and whether its bytes open as a PNG does. */
export async function pictureKind(response: Response): Promise<{ type: string | null; png: boolean }> {
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    type: response.headers.get("content-type"),
    png: bytes.subarray(1, 4).toString("ascii") === "PNG",
  };
}
