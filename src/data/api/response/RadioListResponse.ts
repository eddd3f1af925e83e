import { AppRadio } from "../../model/AppRadio";
import { JsonMap, requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { readElements, ServerResponse } from "./ServerResponse";

/** The station list; a JSON body that is not an array reads as no stations, a body that is not JSON fails. */
export class RadioListResponse extends ServerResponse {
  /** In reply order; a broken element is left out. */
  readonly radios: readonly AppRadio[];

  constructor(raw: HttpApiResponse) {
    let radios: AppRadio[] = [];
    super(raw, (data) => {
      // Text where JSON belongs (a portal's or proxy's page) is a failed load, not an empty list.
      if (typeof data === "string") return "The station list reply is not JSON";
      radios = readElements(JsonMap.toList(data), "station", (element) =>
        AppRadio.fromJson(requireObject(element, "station")),
      );
    });
    this.radios = radios;
  }
}
