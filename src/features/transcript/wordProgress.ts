import type { TranscriptChunk } from "../../data/model/TranscriptChunk";

/** How much of a word the transcript time has reached. */
export type WordPhase =
  | { readonly kind: "spoken" }
  | { readonly kind: "unspoken" }
  /** Filling in token by token: the text of the tokens begun so far. */
  | { readonly kind: "speaking"; readonly spokenText: string };

export function wordText(tokens: readonly TranscriptChunk[]): string {
  return tokens.map((token) => token.content).join("");
}

export function wordPhase(tokens: readonly TranscriptChunk[], progress: number): WordPhase {
  const start = tokens[0]?.start ?? 0;
  const end = tokens[tokens.length - 1]?.stop ?? 0;
  if (progress > end) return { kind: "spoken" };
  if (progress < start) return { kind: "unspoken" };
  return { kind: "speaking", spokenText: wordText(tokens.filter((token) => token.start < progress)) };
}

/** Past both the first token's start and the last token's stop; the moment the list may scroll for it. */
export function isFullySpoken(tokens: readonly TranscriptChunk[], progress: number): boolean {
  const first = tokens[0];
  const last = tokens[tokens.length - 1];
  return first !== undefined && last !== undefined && progress > first.start && progress > last.stop;
}

/** Two progress values that draw a word alike; a word re-renders only when this changes. */
export function phaseKey(tokens: readonly TranscriptChunk[], progress: number): string {
  const phase = wordPhase(tokens, progress);
  const drawn = phase.kind === "speaking" ? `speaking:${phase.spokenText.length}` : phase.kind;
  return `${drawn}|${isFullySpoken(tokens, progress)}`;
}
