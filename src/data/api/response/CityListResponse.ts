/*
 * Turns a city suggestion reply into place-and-name pairs. The base constructor runs the body
 * reader and catches what it throws, so a failed call leaves the list empty.
 */
import type { HttpApiResponse } from "../HttpApiResponse";
import { readElements, ServerResponse } from "./ServerResponse";
import { JsonMap, requireObject } from "../../../utils/jsonMap";
import { City, Location, LocationCity } from "../../model/Location";

/** City suggestions for a typed text, from the body's "suggestions". */
export class CityListResponse extends ServerResponse {
  readonly cities: readonly LocationCity[];

  constructor(raw: HttpApiResponse) {
    // A local, because the reader runs inside `super`, before `this` exists; the field takes it
    // over afterwards.
    let cities: LocationCity[] = [];
    super(raw, (data) => {
      cities = readElements(JsonMap.toList(JsonMap.toMap(data).suggestions), "suggestion", (element) => {
        const suggestion = requireObject(element, "suggestion");
        // A coordinate that does not read becomes 0, so the suggestion is kept.
        const location = new Location(
          JsonMap.toDouble(suggestion.lat) ?? 0,
          JsonMap.toDouble(suggestion.lng) ?? 0,
        );
        return new LocationCity(location, new City(JsonMap.toStr(suggestion.city_name) ?? City.unnamed));
      });
    });
    this.cities = cities;
  }
}
