import { RadioEpg } from "../../model/RadioEpg";
import { JsonMap, requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { isSuccessCode, readElements, readElementsInSlices, ServerResponse } from "./ServerResponse";

const programmeReader = (now: Date) => (element: unknown) =>
  RadioEpg.fromJson(requireObject(element, "programme"), now);

/** A station's programmes, or the programmes a search found, under the body's "msg". */
export class EpgResponseResponse extends ServerResponse {
  /** In reply order. */
  readonly list: readonly RadioEpg[];

  /** `preRead`: the programmes, already read from the body by `read`. */
  constructor(raw: HttpApiResponse, now: Date = new Date(), preRead?: readonly RadioEpg[]) {
    let list: readonly RadioEpg[] = [];
    super(raw, (data) => {
      const programmes = JsonMap.toMap(data).msg;
      if (!Array.isArray(programmes)) return "Epg list not find";
      list = preRead ?? readElements(programmes, "programme", programmeReader(now));
    });
    this.list = list;
  }

  /** As the constructor, with a guide of thousands of programmes read without one long task. */
  static async read(raw: HttpApiResponse, now: Date = new Date()): Promise<EpgResponseResponse> {
    const programmes = isSuccessCode(raw) ? JsonMap.toMap(raw.data).msg : undefined;
    const preRead = Array.isArray(programmes)
      ? await readElementsInSlices(programmes, "programme", programmeReader(now))
      : undefined;
    return new EpgResponseResponse(raw, now, preRead);
  }
}
