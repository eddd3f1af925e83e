import type { HttpApiResponse } from "../HttpApiResponse";
import { ServerResponse } from "./ServerResponse";
import { JsonMap, textOrEmpty } from "../../../utils/jsonMap";
import { City } from "../../model/Location";

/** The city of a position: the body's "city_name". */
export class CityResponse extends ServerResponse {
  /** Set only when the reply parsed. */
  readonly city: City | undefined;

  constructor(raw: HttpApiResponse) {
    let city: City | undefined;
    super(raw, (data) => {
      city = new City(textOrEmpty(JsonMap.toMap(data).city_name));
    });
    this.city = city;
  }
}
