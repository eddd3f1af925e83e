import { debugPrint } from "../../utils/appLogger";
import { formatDouble } from "../../utils/dartNumber";

const EARTH_RADIUS_KM = 6371;
/** A new device position counts as a move when it lies farther than this from the saved one. */
export const MOVE_THRESHOLD_KM = 5;

/** An immutable position in degrees. */
export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** "52.52|13.0" */
  toString(): string {
    return `${formatDouble(this.lat)}|${formatDouble(this.lng)}`;
  }

  /** The empty text (or a text that does not read as two numbers) gives no location. */
  static fromString(text: string): Location | undefined {
    if (text === "") return undefined;
    const [lat, lng] = text.split("|").map(parseDecimal);
    return lat === undefined || lng === undefined ? undefined : new Location(lat, lng);
  }

  /** Great-circle distance in kilometres (haversine). */
  calculateDistance(other: Location): number {
    const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
    const dLat = toRadians(other.lat - this.lat);
    const dLng = toRadians(other.lng - this.lng);
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(this.lat)) * Math.cos(toRadians(other.lat)) * Math.sin(dLng / 2) ** 2;
    return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }

  /** Whether this new position differs enough from the saved one (or there is none) to count as a move. */
  isChange(saved: Location | undefined): boolean {
    return saved === undefined || this.calculateDistance(saved) > MOVE_THRESHOLD_KM;
  }
}

/** A decimal number, or undefined for a text that is not one (Dart's double.parse rejects such texts too). */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** A city name as the back-end spells it; the empty name means that no city is known. */
export class City {
  constructor(readonly cityName: string) {}

  /** The name kept for a city suggestion that came without one; stored as it is, never shown. */
  static readonly unnamed = "Unknown";

  static fromString(text: string | undefined): City {
    return new City(text ?? "");
  }

  static readonly empty = new City("");
}

/** A city with its position: a search suggestion, or the city chosen by hand. */
export class LocationCity {
  constructor(
    readonly location: Location,
    readonly city: City,
  ) {}

  /** "Berlin|52.52|13.405", the form kept under "manual_city". */
  toString(): string {
    return `${this.city.cityName}|${this.location.toString()}`;
  }

  static fromString(text: string | undefined): LocationCity | undefined {
    if (!text) return undefined;
    const pieces = text.split("|");
    if (pieces.length !== 3) return undefined;
    debugPrint(`fromString [${pieces.join(", ")}]`);
    const lat = parseDecimal(pieces[1]);
    const lng = parseDecimal(pieces[2]);
    if (lat === undefined || lng === undefined) return undefined;
    return new LocationCity(new Location(lat, lng), new City(pieces[0] ?? ""));
  }
}

export enum LocationPermissionStatus {
  ALLOW = "ALLOW",
  FORBIDDEN = "FORBIDDEN",
  FORBIDDEN_FOREVER = "FORBIDDEN_FOREVER",
  DISABLED = "DISABLED",
}
