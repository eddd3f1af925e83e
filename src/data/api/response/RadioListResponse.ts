import { AppRadio } from "../../model/AppRadio";
import { JsonMap, requireObject } from "../../../utils/jsonMap";
import type { HttpApiResponse } from "../HttpApiResponse";
import { ServerResponse } from "./ServerResponse";

/** The station list; a body that is not an array reads as no stations. */
export class RadioListResponse extends ServerResponse {
  /** In reply order; stations read before a broken element stay. */
  readonly radios: readonly AppRadio[];

  constructor(raw: HttpApiResponse) {
    const radios: AppRadio[] = [];
    super(raw, (data) => {
      for (const element of JsonMap.toList(data))
        radios.push(AppRadio.fromJson(requireObject(element, "station")));
    });
    this.radios = radios;
  }
}
