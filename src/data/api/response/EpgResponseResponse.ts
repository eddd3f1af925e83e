import { RadioEpg } from "../../model/RadioEpg";
import { JsonMap, requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { readElements, ServerResponse } from "./ServerResponse";

/** A station's programmes, or the programmes a search found, under the body's "msg". */
export class EpgResponseResponse extends ServerResponse {
  /** In reply order. */
  readonly list: readonly RadioEpg[];

  constructor(raw: HttpApiResponse, now: Date = new Date()) {
    let list: RadioEpg[] = [];
    super(raw, (data) => {
      const programmes = JsonMap.toMap(data).msg;
      if (!Array.isArray(programmes)) return "Epg list not find";
      list = readElements(programmes, "programme", (element) =>
        RadioEpg.fromJson(requireObject(element, "programme"), now),
      );
    });
    this.list = list;
  }
}
