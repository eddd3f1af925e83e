/** A feed that is not well-formed XML or has no channel; kept apart from the parser so callers need not load it. */
export class FeedFormatError extends Error {
  override readonly name = "FeedFormatError";
}
