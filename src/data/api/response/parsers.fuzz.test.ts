/*
 * Property tests that feed generated JSON to the reply parsers and check the types of whatever
 * they kept. Small generators build objects with the reply formats' keys, `listOf` mixes these
 * with arbitrary JSON, and `fuzz` wraps each body as a successful reply, parses it and runs the
 * checks. The checks cover types and a few invariants, not exact values, since a random body has
 * no expected result. The constructors are called directly, so list elements go through
 * `readElements` and not the sliced reading.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CityListResponse } from "./CityListResponse";
import { CityResponse } from "./CityResponse";
import { AppRadio } from "../../model/AppRadio";
import { RadioEpg } from "../../model/RadioEpg";
import type { HttpApiResponse } from "../HttpApiResponse";
import { EpgResponseResponse } from "./EpgResponseResponse";
import { LangListResponse } from "./LangListResponse";
import { RadioListResponse } from "./RadioListResponse";
import type { ServerResponse } from "./ServerResponse";
import { TranscriptResponse } from "./TranscriptResponse";
import { VisualBandsResponse } from "./VisualBandsResponse";

/**
 * The code must be 200 or 201, or the body reader would not run and the checks would have nothing
 * to look at. The empty message matters to `checkEnvelope`.
 */
const ok = (data: unknown): HttpApiResponse => ({ code: 200, isCanceled: false, data, message: "" });

/** Any JSON, and JSON shaped like the replies, with keys of the formats holding values of every type. */
const anyValue = fc.jsonValue();
/**
 * Random strings hardly ever read as a time, so one fixed valid time lets some programmes get
 * through to `checkProgramme`.
 */
const time = fc.oneof(fc.constant("2024-05-01T10:00:00"), fc.string(), anyValue);
/**
 * With no required keys, any key may be absent, so missing fields are tried as well as mistyped
 * ones. `extra` narrows a key's values; the others take any JSON.
 */
const fieldsOf = (keys: readonly string[], extra: Record<string, fc.Arbitrary<unknown>> = {}) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, extra[key] ?? anyValue])), { requiredKeys: [] });
const station = fieldsOf(
  [
    "id",
    "streamUrl",
    "language",
    "imgUrl",
    "thumbnailUrl",
    "provider",
    "description",
    "epgPrefix",
    "prefix",
    "logoBgColor",
    "genres",
    "archiveDisabled",
    "podcasts",
  ],
  {
    streamUrl: fc.oneof(
      fieldsOf(["hls", "source", "dash"], { hls: fc.oneof(fc.string(), anyValue) }),
      anyValue,
    ),
  },
);
const programme = fieldsOf(
  [
    "_id",
    "title",
    "description",
    "hosts",
    "image",
    "broadcaster_id",
    "subheadline",
    "duration",
    "epgBroadcastStartTime",
    "epgBroadcastEndTime",
    "archiveDisabled",
  ],
  {
    epgBroadcastStartTime: time,
    epgBroadcastEndTime: time,
  },
);
/**
 * A `start` of "3" makes `number` throw, which drops the token's whole segment, not just the
 * token.
 */
const token = fieldsOf(["content", "start", "stop"], {
  content: fc.oneof(fc.string(), anyValue),
  start: fc.oneof(fc.double(), anyValue),
  stop: fc.double(),
});
/**
 * Text and times are narrowed to their right types so that more segments survive to be grouped
 * into words; an absent one still drops the segment.
 */
const segment = fieldsOf(["chunk_timestamp", "ffmpeg_start_time", "tokens", "content", "start", "stop"], {
  tokens: fc.oneof(fc.array(token), anyValue),
  content: fc.string(),
  start: fc.double(),
  stop: fc.double(),
});
const frame = fieldsOf(["bands", "start_time", "end_time"], {
  bands: fc.oneof(fc.array(fc.double()), anyValue),
  start_time: fc.double(),
  end_time: fc.double(),
});
const suggestion = fieldsOf(["city_name", "lat", "lng"]);
/**
 * Good and broken elements share one array, which exercises the skipping of single elements; the
 * outer choice also gives bodies that are no list.
 */
const listOf = (element: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(fc.oneof(element, anyValue), { maxLength: 5 }), anyValue);

const isText = (value: unknown) => typeof value === "string";
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText);
/**
 * NaN and the infinities pass, as they must: `fc.double()` generates them and `typeof` calls them
 * numbers.
 */
const isNumber = (value: unknown) => typeof value === "number";
/**
 * An unreadable time still gives a `Date` instance, one whose time is NaN, so the class alone
 * proves nothing.
 */
const isDate = (value: unknown) => value instanceof Date && !Number.isNaN(value.getTime());

function checkEnvelope(response: ServerResponse): void {
  expect(typeof response.success).toBe("boolean");
  expect(isText(response.message)).toBe(true);
  // `ok` sends an empty message, so a failure's text has to come from the reader's returned
  // message or from the error it threw.
  if (!response.success) expect(response.message).not.toBe("");
}

function checkStation(radio: AppRadio): void {
  const { id, language, imgUrl, logoBgColor, thumbnailUrl, name, description, epgPrefix, prefix } = radio;
  expect(
    [id, language, imgUrl, logoBgColor, thumbnailUrl, name, description, epgPrefix, prefix].every(isText),
  ).toBe(true);
  expect(isText(radio.streamUrl.hls) && isText(radio.streamUrl.source)).toBe(true);
  expect(isTexts(radio.genres) && (radio.podcasts === undefined || isTexts(radio.podcasts))).toBe(true);
  expect(typeof radio.archiveDisabled).toBe("boolean");
}

function checkProgramme(epg: RadioEpg): void {
  expect(
    [epg.id, epg.title, epg.description, epg.image, epg.broadcasterId, epg.subheadline].every(isText),
  ).toBe(true);
  // `Number.isInteger` is stricter than `isNumber`: it also refuses NaN, the infinities and
  // fractions.
  expect(
    isTexts(epg.hosts) && Number.isInteger(epg.duration) && typeof epg.archiveDisabled === "boolean",
  ).toBe(true);
  expect(isDate(epg.epgBroadcastStartTime) && isDate(epg.epgBroadcastEndTime)).toBe(true);
}

/** Every generated body parses without throwing into a coherent envelope, and `check` holds for what was read. */
function fuzz<R extends ServerResponse>(
  body: fc.Arbitrary<unknown>,
  parse: (raw: HttpApiResponse) => R,
  check: (response: R) => void,
): void {
  // A throw from the parser or from an `expect` fails the property, and fast-check then shrinks
  // the body to a smaller failing one.
  fc.assert(
    fc.property(body, (data) => {
      const response = parse(ok(data));
      checkEnvelope(response);
      check(response);
    }),
    { numRuns: 300 },
  );
}

describe("parsers given generated JSON", () => {
  it("station lists", () => {
    fuzz(
      listOf(station),
      (raw) => new RadioListResponse(raw),
      (response) => response.radios.forEach(checkStation),
    );
  });

  it("programme lists", () => {
    fuzz(
      fc.oneof(fc.record({ msg: listOf(programme) }), anyValue),
      (raw) => new EpgResponseResponse(raw),
      (response) => response.list.forEach(checkProgramme),
    );
  });

  it("transcript chunks", () => {
    fuzz(
      listOf(segment),
      (raw) => new TranscriptResponse(raw),
      (response) => {
        for (const line of response.lines)
          expect(isText(line.content) && isNumber(line.start) && isNumber(line.stop)).toBe(true);
        for (const word of response.words) {
          // Words are closed only from groups holding at least one token, so an empty token list
          // must mean a line break, and the reverse.
          expect(word.isLineBreak).toBe(word.tokens.length === 0);
          for (const t of word.tokens)
            expect(isText(t.content) && isNumber(t.start) && isNumber(t.stop)).toBe(true);
        }
      },
    );
  });

  it("language lists", () => {
    fuzz(
      listOf(fc.array(fc.oneof(fc.string(), anyValue), { maxLength: 3 })),
      (raw) => new LangListResponse(raw),
      (response) => {
        for (const lang of response.langs) expect(isText(lang.code) && isText(lang.name)).toBe(true);
      },
    );
  });

  it("band chunks", () => {
    fuzz(
      listOf(frame),
      (raw) => new VisualBandsResponse(raw),
      (response) => {
        for (const chunk of response.chunks) {
          expect(chunk.bands.every(isNumber) && isNumber(chunk.startTime) && isNumber(chunk.endTime)).toBe(
            true,
          );
        }
      },
    );
  });

  it("cities", () => {
    // One body shape serves both parsers: `CityResponse` reads `city_name`, `CityListResponse`
    // reads `suggestions`.
    const body = fc.oneof(fc.record({ suggestions: listOf(suggestion), city_name: anyValue }), anyValue);
    fuzz(
      body,
      (raw) => new CityResponse(raw),
      (response) => {
        // The city stays undefined when the reader throws before assigning it.
        expect(response.city === undefined || isText(response.city.cityName)).toBe(true);
      },
    );
    fuzz(
      body,
      (raw) => new CityListResponse(raw),
      (response) => {
        for (const entry of response.cities) {
          expect(
            isText(entry.city.cityName) && isNumber(entry.location.lat) && isNumber(entry.location.lng),
          ).toBe(true);
        }
      },
    );
  });
});
