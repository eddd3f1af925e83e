import { distanceKm } from "./catalogue";

export interface DemoCity {
  name: string;
  lat: number;
  lng: number;
  /** How the suggestion is written out; real city data has such flaws and the app must cope with them. */
  quirk?: "noName" | "latAsText";
}

/** The cities the demo knows, with real coordinates. Every station city is among them. */
export const CITIES: readonly DemoCity[] = [
  { name: "Berlin", lat: 52.52, lng: 13.405 },
  { name: "Bernau bei Berlin", lat: 52.6796, lng: 13.5879, quirk: "noName" },
  { name: "Bernburg", lat: 51.794, lng: 11.7378, quirk: "latAsText" },
  { name: "Bremen", lat: 53.0793, lng: 8.8017 },
  { name: "Dresden", lat: 51.0504, lng: 13.7373 },
  { name: "Freiburg im Breisgau", lat: 47.999, lng: 7.8421 },
  { name: "Hamburg", lat: 53.5511, lng: 9.9937 },
  { name: "Hameln", lat: 52.1036, lng: 9.356 },
  { name: "Köln", lat: 50.9375, lng: 6.9603 },
  { name: "Leipzig", lat: 51.3397, lng: 12.3731 },
  { name: "München", lat: 48.1351, lng: 11.582 },
  { name: "Münster", lat: 51.9607, lng: 7.6261 },
  { name: "Potsdam", lat: 52.3906, lng: 13.0645 },
  { name: "Stuttgart", lat: 48.7758, lng: 9.1829 },
];

export const MAX_SUGGESTIONS = 10;

/** The known city nearest to the position. */
export function nearestCity(position: { lat: number; lng: number }): DemoCity {
  let best = CITIES[0];
  for (const city of CITIES) if (distanceKm(position, city) < distanceKm(position, best)) best = city;
  return best;
}

/** Cities whose name starts with the typed text, without regard to case; nothing for an empty text. */
export function suggestCities(query: string): DemoCity[] {
  const needle = query.trim().toLocaleLowerCase("de");
  if (needle === "") return [];
  return CITIES.filter((city) => city.name.toLocaleLowerCase("de").startsWith(needle)).slice(
    0,
    MAX_SUGGESTIONS,
  );
}

export function suggestionJson(city: DemoCity): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (city.quirk !== "noName") json.city_name = city.name;
  json.lat = city.quirk === "latAsText" ? String(city.lat) : city.lat;
  json.lng = city.lng;
  return json;
}
