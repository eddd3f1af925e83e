/** Thrown by readers for an element that is not what the reply format promises. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
