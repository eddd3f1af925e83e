import { TranscriptChunk } from "../../model/TranscriptChunk";
import { TranscriptChunkLine } from "../../model/TranscriptChunkLine";
import { TranscriptChunkWord } from "../../model/TranscriptChunkWord";
import { JsonMap, requireObject, type JsonObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { FormatError } from "../../../utils/FormatError";
import { readElements, ServerResponse } from "./ServerResponse";

const SENTENCE_END = /[.!?]/;

/** One transcript chunk: its segments as lines, and their tokens grouped into words and line breaks. */
export class TranscriptResponse extends ServerResponse {
  readonly lines: readonly TranscriptChunkLine[];
  readonly words: readonly TranscriptChunkWord[];

  constructor(raw: HttpApiResponse) {
    let segments: Segment[] = [];
    super(raw, (data) => {
      segments = readElements(JsonMap.toList(data), "segment", (element) =>
        readSegment(requireObject(element, "segment")),
      );
    });
    this.lines = segments.map((segment) => segment.line);
    this.words = segments.flatMap((segment) => segment.words);
  }
}

interface Segment {
  readonly line: TranscriptChunkLine;
  readonly words: readonly TranscriptChunkWord[];
}

/** A segment is read whole or not at all, so a broken one leaves neither a line nor words behind. */
function readSegment(segment: JsonObject): Segment {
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
  const line = new TranscriptChunkLine(
    text(segment.content),
    offset + number(segment.start, "start"),
    offset + number(segment.stop, "stop"),
  );
  return { line, words: groupIntoWords(tokens) };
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
