import { VisualChunk } from "../../model/VisualChunk";
import { requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { readElements, ServerResponse } from "./ServerResponse";

/** The band frames of one chunk, in their chunk's own time (not yet placed on the position timeline). */
export class VisualBandsResponse extends ServerResponse {
  readonly chunks: readonly VisualChunk[];

  constructor(raw: HttpApiResponse) {
    let chunks: VisualChunk[] = [];
    super(raw, (data) => {
      if (!Array.isArray(data)) return "bands list not found";
      chunks = readElements(data, "frame", (element) =>
        VisualChunk.fromJson(requireObject(element, "frame")),
      );
    });
    this.chunks = chunks;
  }
}
