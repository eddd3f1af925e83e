import ffmpeg from "@ffmpeg-installer/ffmpeg";
import { spawn } from "node:child_process";
import { AAC_BITRATE_KBPS, MP3_BITRATE_KBPS, SAMPLE_RATE } from "./format";

export type Codec = "aac" | "mp3";

/**
 * ffmpeg encodes both formats: its AAC encoder for the HLS segments, and LAME for MP3 with the bit reservoir off,
 * so that every MP3 frame decodes on its own and a loop can be cut and joined at any frame boundary.
 */
const CODEC_ARGS: Record<Codec, string[]> = {
  aac: ["-c:a", "aac", "-b:a", `${AAC_BITRATE_KBPS}k`, "-f", "adts"],
  mp3: [
    "-c:a",
    "libmp3lame",
    "-b:a",
    `${MP3_BITRATE_KBPS}k`,
    "-reservoir",
    "0",
    "-write_xing",
    "0",
    "-id3v2_version",
    "0",
    "-f",
    "mp3",
  ],
};

/** Encodes mono 16-bit PCM at SAMPLE_RATE. */
export function encode(pcm: Buffer, codec: Codec): Promise<Buffer> {
  const args = [
    "-hide_banner",
    "-loglevel",
    "error",
    "-f",
    "s16le",
    "-ar",
    String(SAMPLE_RATE),
    "-ac",
    "1",
    "-i",
    "pipe:0",
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg.path, [...args, ...CODEC_ARGS[codec], "pipe:1"], {
      stdio: ["pipe", "pipe", "pipe"],
    });
    const output: Buffer[] = [];
    const errors: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => errors.push(chunk));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve(Buffer.concat(output));
      else
        reject(
          new Error(
            `ffmpeg (${codec}) exited with ${code}: ${Buffer.concat(errors).toString("utf8").trim()}`,
          ),
        );
    });
    child.stdin.on("error", reject);
    child.stdin.end(pcm);
  });
}
