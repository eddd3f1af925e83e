/*
 * Tests the station catalogue, the nearest-city lookup and the city suggestions over HTTP against
 * one shared test backend. The expected values come partly from STATIONS and partly from literal
 * prefixes and coordinates, so changing the demo content can break these tests without any change
 * to the routes. Several tests guard the variety of that content rather than the behaviour of a
 * route.
 */
import { describe, expect, it } from "vitest";
import { STATIONS } from "../content/stations";
import { pictureKind } from "../testing/decode";
import { useTestBackend } from "../testing/testBackend";

const backend = useTestBackend();

/**
 * Only the two fields the tests reach into are typed; the rest stays unknown, so each test has to
 * check or cast it.
 */
type StationJson = Record<string, unknown> & { prefix: string; streamUrl: Record<string, unknown> };

/**
 * The source parameter is already in the address, so an added query has to begin with "&".
 */
const list = (query = "") => backend.getJson<StationJson[]>(`/api/v1/broadcasters?source=mobile_app${query}`);
const prefixes = async (query: string) => (await list(query)).map((station) => station.prefix);

describe("broadcasters", () => {
  it("lists every station in catalogue order without position or text", async () => {
    // toEqual compares arrays by position, so this fixes the order as well as the set of stations.
    expect(await prefixes("")).toEqual(STATIONS.map((station) => station.prefix));
  });

  it("writes every station in the catalogue format", async () => {
    for (const station of await list()) {
      // Both kinds of id are part of the format; the rules further down require at least one
      // station of each.
      expect(["number", "string"]).toContain(typeof station.id);
      for (const key of [
        "provider",
        "prefix",
        "epgPrefix",
        "language",
        "imgUrl",
        "thumbnailUrl",
        "logoBgColor",
        "description",
      ]) {
        // The second argument labels a failure with the station and key, which a loop over all
        // stations would otherwise hide.
        expect(typeof station[key], `${station.prefix}.${key}`).toBe("string");
      }
      // A stream that a station lacks must be left out of streamUrl; a null there would fail.
      expect(Object.values(station.streamUrl).every((url) => typeof url === "string")).toBe(true);
      expect((station.genres as unknown[]).every((genre) => typeof genre === "string")).toBe(true);
      expect(typeof station.archiveDisabled).toBe("boolean");
      if ("podcasts" in station) expect(Array.isArray(station.podcasts)).toBe(true);
    }
  });

  // Each rule describes a special case that at least one station has to show. Removing or tidying
  // the last station of a kind fails the test named after it.
  const rules: [string, (station: StationJson) => boolean][] = [
    ["no podcasts key", (s) => !("podcasts" in s)],
    ["an empty podcasts array", (s) => Array.isArray(s.podcasts) && s.podcasts.length === 0],
    ["one feed", (s) => Array.isArray(s.podcasts) && s.podcasts.length === 1],
    ["three feeds", (s) => Array.isArray(s.podcasts) && s.podcasts.length === 3],
    ["archive disabled", (s) => s.archiveDisabled === true],
    ["an empty epgPrefix", (s) => s.epgPrefix === ""],
    [
      "prefix alex with source and hls",
      (s) => s.prefix === "alex" && !!s.streamUrl.source && !!s.streamUrl.hls,
    ],
    ["only hls", (s) => !s.streamUrl.source && !!s.streamUrl.hls],
    ["a valid logoBgColor", (s) => /^#[0-9A-Fa-f]{6}$/.test(s.logoBgColor as string)],
    ["an invalid logoBgColor", (s) => !/^#[0-9A-Fa-f]{6}$/.test(s.logoBgColor as string)],
    ["a numeric id", (s) => typeof s.id === "number"],
    ["a text id", (s) => typeof s.id === "string"],
    [
      "an HTML description with h1, h2, a link and an entity",
      (s) =>
        [/<h1>/, /<h2>/, /<a href="[^"]+">/, /&\w+;/].every((pattern) =>
          pattern.test(s.description as string),
        ),
    ],
    ["a dash URL", (s) => typeof s.streamUrl.dash === "string"],
  ];
  // The name fills %s in the title and the predicate arrives as the second argument.
  it.each(rules)("has a station with %s", async (_rule, test) => {
    expect((await list()).some(test)).toBe(true);
  });

  // The expected arrays are ordered by distance, so "spree" comes second from Berlin but fourth
  // from Leipzig. A position with nothing in range gives an empty list, not an error.
  it.each([
    ["Berlin, Alexanderplatz", 52.5219, 13.4132, ["alex", "spree", "kiez", "messe", "aue"]],
    ["Hamburg centre", 53.5511, 9.9937, ["hafen", "elbe"]],
    ["Leipzig centre", 51.3397, 12.3731, ["messe", "aue", "kiez", "spree", "alex"]],
    ["the North Sea", 54.5, 3.0, []],
  ])("near %s lists the stations within the radius, nearest first", async (_place, lat, lng, expected) => {
    expect(await prefixes(`&lat=${lat}&lng=${lng}`)).toEqual(expected);
  });

  it.each([
    ["JAZZ", ["isar"]],
    ["köln", ["dom", "rhein"]],
    ["KÖLN", ["dom", "rhein"]],
    ["welle", ["spree", "alpen", "dreisam"]],
    ["talk", ["kiez", "elbe"]],
    ["nothing like this", []],
  ])('q="%s" matches name, genre and city without regard to case', async (q, expected) => {
    // Encoding matters for the umlauts: "köln" travels as "k%C3%B6ln".
    expect(await prefixes(`&q=${encodeURIComponent(q)}`)).toEqual(expected);
  });

  it("applies text and position together", async () => {
    // "welle" alone finds spree, alpen and dreisam; the position in Berlin leaves only spree, so
    // both filters must hold.
    expect(await prefixes("&lat=52.52&lng=13.405&q=welle")).toEqual(["spree"]);
  });

  // Three ways to be wrong: longitude missing, latitude not a number, latitude beyond 90.
  it.each(["&lat=52.5", "&lat=north&lng=13.4", "&lat=95&lng=13.4"])(
    "refuses the position %s with 400",
    async (query) => {
      expect((await backend.get(`/api/v1/broadcasters?source=mobile_app${query}`)).status).toBe(400);
    },
  );

  it("serves the images the stations name, and a missing thumbnail as 404", async () => {
    for (const station of await list()) {
      const thumbnail = await fetch(station.thumbnailUrl as string);
      // The expected status comes from the content itself, so marking another station's thumbnail
      // as broken needs no change here.
      const isBroken = STATIONS.find((s) => s.prefix === station.prefix)?.brokenThumbnail;
      expect(thumbnail.status, station.prefix).toBe(isBroken ? 404 : 200);
      // The logo has to load even for a station whose thumbnail is broken.
      const logo = await fetch(station.imgUrl as string);
      expect(await pictureKind(logo)).toEqual({ type: "image/png", png: true });
    }
  });
});

describe("get_city", () => {
  // The lookup has no maximum distance: the last row lies in Spain and still gets the nearest
  // known city, Freiburg.
  it.each([
    [52.52, 13.0, "Potsdam"],
    [52.5, 13.4, "Berlin"],
    [48.2, 11.6, "München"],
    [50.9, 7.0, "Köln"],
    [40.4, -3.7, "Freiburg im Breisgau"],
  ])("at %f, %f names the nearest known city %s", async (lat, lng, city) => {
    expect(await backend.getJson(`/api/v1/get_city?source=mobile_app&lat=${lat}&lng=${lng}`)).toEqual({
      city_name: city,
    });
  });

  it("refuses a request without coordinates", async () => {
    expect((await backend.get("/api/v1/get_city?source=mobile_app")).status).toBe(400);
  });
});

describe("broadcasters/cities", () => {
  const suggest = (query: string) =>
    backend.getJson<{ suggestions: Record<string, unknown>[] }>(
      `/api/v1/broadcasters/cities?source=mobile_app&query=${encodeURIComponent(query)}`,
    );

  it("suggests cities by prefix, including one without a name and one whose latitude is a text", async () => {
    // The missing city_name and the latitude sent as text are deliberate expectations, so clients
    // meet such irregular entries.
    expect((await suggest("BER")).suggestions).toEqual([
      { city_name: "Berlin", lat: 52.52, lng: 13.405 },
      { lat: 52.6796, lng: 13.5879 },
      { city_name: "Bernburg", lat: "51.794", lng: 11.7378 },
    ]);
  });

  // "erlin" shows that matching starts at the beginning of the name, and an empty query suggests
  // nothing rather than every city.
  it.each([
    ["mü", ["München", "Münster"]],
    ["Ham", ["Hamburg", "Hameln"]],
    ["erlin", []],
    ["", []],
  ])('for "%s" suggests %j', async (query, names) => {
    expect((await suggest(query)).suggestions.map((city) => city.city_name)).toEqual(names);
  });
});
