import { VisualChunk } from "../../model/VisualChunk";
import { requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { ServerResponse } from "./ServerResponse";

/** The band frames of one chunk, in their chunk's own time (not yet placed on the position timeline). */
export class VisualBandsResponse extends ServerResponse {
  readonly chunks: readonly VisualChunk[];

  constructor(raw: HttpApiResponse) {
    const chunks: VisualChunk[] = [];
    super(raw, (data) => {
      if (!Array.isArray(data)) return "bands list not found";
      for (const element of data) chunks.push(VisualChunk.fromJson(requireObject(element, "frame")));
    });
    this.chunks = chunks;
  }
}
