import { AppRadio } from "../../model/AppRadio";
import { JsonMap, requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { isSuccessCode, readElements, readElementsInSlices, ServerResponse } from "./ServerResponse";

const readStation = (element: unknown) => AppRadio.fromJson(requireObject(element, "station"));

/** The station list; a JSON body that is not an array reads as no stations, a body that is not JSON fails. */
export class RadioListResponse extends ServerResponse {
  /** In reply order; a broken element is left out. */
  readonly radios: readonly AppRadio[];

  /** `preRead`: the stations, already read from the body by `read`. */
  constructor(raw: HttpApiResponse, preRead?: readonly AppRadio[]) {
    let radios: readonly AppRadio[] = [];
    super(raw, (data) => {
      // Text where JSON belongs (a portal's or proxy's page) is a failed load, not an empty list.
      if (typeof data === "string") return "The station list reply is not JSON";
      radios = preRead ?? readElements(JsonMap.toList(data), "station", readStation);
    });
    this.radios = radios;
  }

  /** As the constructor, with thousands of stations read without one long task. */
  static async read(raw: HttpApiResponse): Promise<RadioListResponse> {
    const preRead =
      isSuccessCode(raw) && Array.isArray(raw.data)
        ? await readElementsInSlices(raw.data, "station", readStation)
        : undefined;
    return new RadioListResponse(raw, preRead);
  }
}
