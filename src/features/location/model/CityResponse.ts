import type { HttpApiResponse } from "../../../data/api/HttpApiResponse";
import { ServerResponse } from "../../../data/api/response/ServerResponse";
import { JsonMap, textOrEmpty } from "../../../utils/jsonMap";
import { City } from "./Location";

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
