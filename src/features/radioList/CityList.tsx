import type { ReactNode } from "react";
import { AppIcon } from "../../ui/AppIcon";
import { PlaceholderBox, Shimmer, ShimmerLoading } from "../../ui/Shimmer";
import type { LocationCity } from "../../data/model/Location";

const PLACEHOLDER_COUNT = 3;

/** City suggestions, one row each; it takes only the height of its rows. */
export function CityList(props: {
  isLoading: boolean;
  cities: readonly LocationCity[];
  onSelect: (city: LocationCity) => void;
}): ReactNode {
  if (props.isLoading) {
    return (
      <Shimmer>
        <ul className="city-list" aria-busy="true">
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <li key={index} className="city-preview">
              <ShimmerLoading>
                <PlaceholderBox width="60vw" height={17} />
              </ShimmerLoading>
              <AppIcon name="ic_arrow_right" />
            </li>
          ))}
        </ul>
      </Shimmer>
    );
  }
  return (
    <ul className="city-list">
      {props.cities.map((city, index) => (
        // Suggestions may repeat a name (or lack one), so the place in the list is part of the key.
        <li key={`${index}:${city.toString()}`}>
          <CityPreview locationCity={city} onTap={() => props.onSelect(city)} />
        </li>
      ))}
    </ul>
  );
}

export function CityPreview(props: { locationCity: LocationCity; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="city-preview" onClick={props.onTap}>
      <span className="city-preview-name display-medium">{props.locationCity.city.cityName}</span>
      <AppIcon name="ic_arrow_right" />
    </button>
  );
}
