import { TranscriptChunk } from "../../model/TranscriptChunk";
import { TranscriptChunkLine } from "../../model/TranscriptChunkLine";
import { TranscriptChunkWord } from "../../model/TranscriptChunkWord";
import { JsonMap, requireObject, type JsonObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { FormatError, ServerResponse } from "./ServerResponse";

const SENTENCE_END = /[.!?]/;

/** One transcript chunk: its segments as lines, and their tokens grouped into words and line breaks. */
export class TranscriptResponse extends ServerResponse {
  readonly lines: readonly TranscriptChunkLine[];
  readonly words: readonly TranscriptChunkWord[];

  constructor(raw: HttpApiResponse) {
    const lines: TranscriptChunkLine[] = [];
    const words: TranscriptChunkWord[] = [];
    super(raw, (data) => {
      for (const element of JsonMap.toList(data))
        readSegment(requireObject(element, "segment"), lines, words);
    });
    this.lines = lines;
    this.words = words;
  }
}

function readSegment(segment: JsonObject, lines: TranscriptChunkLine[], words: TranscriptChunkWord[]): void {
  const offset =
    timestamp(segment.chunk_timestamp, "chunk_timestamp") -
    timestamp(segment.ffmpeg_start_time, "ffmpeg_start_time");
  const tokens = JsonMap.toList(segment.tokens).map((element) => {
    const token = requireObject(element, "token");
    return new TranscriptChunk(
      offset + number(token.start, "start"),
      offset + number(token.stop, "stop"),
      text(token.content),
    );
  });
  words.push(...groupIntoWords(tokens));
  lines.push(
    new TranscriptChunkLine(
      text(segment.content),
      offset + number(segment.start, "start"),
      offset + number(segment.stop, "stop"),
    ),
  );
}

/** A token with a leading blank starts a new word; a word whose last token holds a sentence end is followed by a break. */
function groupIntoWords(tokens: readonly TranscriptChunk[]): TranscriptChunkWord[] {
  const words: TranscriptChunkWord[] = [];
  let group: TranscriptChunk[] = [];
  const close = () => {
    words.push(TranscriptChunkWord.word(group));
    if (SENTENCE_END.test(group[group.length - 1]?.content ?? "")) words.push(TranscriptChunkWord.lineBreak);
  };
  for (const token of tokens) {
    if (group.length > 0 && token.content.startsWith(" ")) {
      close();
      group = [];
    }
    group.push(token);
  }
  if (group.length > 0) close();
  return words;
}

/** Missing or mistyped counts as 0, but a text must read as a number. */
function timestamp(value: unknown, key: string): number {
  if (typeof value === "string") {
    const parsed = JsonMap.toDouble(value);
    if (parsed === undefined) throw new FormatError(`${key} is not a number: ${value}`);
    return parsed;
  }
  return JsonMap.toDouble(value) ?? 0;
}

function number(value: unknown, key: string): number {
  if (typeof value !== "number") throw new FormatError(`${key} is not a number`);
  return value;
}

function text(value: unknown): string {
  if (typeof value !== "string") throw new FormatError("content is not a text");
  return value;
}
