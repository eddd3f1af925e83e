/*
 * Checks the playlist request built for a past programme: its URL, its headers, its log lines and
 * the refusal of an unusable time range. Configuration is overridden before each test and reset
 * afterwards, and log records are collected so that messages can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { RadioEpg } from "../../data/model/RadioEpg";
import { addLogListener, type LogRecord } from "../../utils/appLogger";
import { ArchiveAudioService } from "./ArchiveAudioService";

const API_KEY = "2f1c9a4e-7b3d-4c8e-9a1f-5d6e7f8a9b0c";

function programme(start: string, end: string, title = "Morgenmagazin"): RadioEpg {
  return RadioEpg.fromJson({ _id: "p1", title, epgBroadcastStartTime: start, epgBroadcastEndTime: end });
}

let records: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  // The two trailing slashes are deliberate input: the expected URL has a single slash before
  // "api", so the builder must strip the whole run.
  AppConfig.overrideForTests({ API_BASE_URL: "https://api.example.org//", API_KEY });
  records = [];
  stopListening = addLogListener((record) => records.push(record));
});

afterEach(() => {
  stopListening();
  AppConfig.overrideForTests({});
});

const lines = () => records.filter((r) => r.loggerName === "ArchiveAudioService").map((r) => r.message);

describe("ArchiveAudioService", () => {
  it("builds the playlist URL with the station prefix and the times in UTC", () => {
    const info = new ArchiveAudioService("device-1").buildPlaybackInfo(
      programme("2024-05-01T10:00:00", "2024-05-01T11:30:00"),
      "alex",
    );
    // Months count from 0, so 4 is May. Building the expected instant from local parts keeps the
    // test independent of the machine's time zone: at UTC+2, 10:00 becomes 08:00:00.000Z on both
    // sides.
    const from = new Date(2024, 4, 1, 10, 0, 0).toISOString();
    const to = new Date(2024, 4, 1, 11, 30, 0).toISOString();
    expect(info?.playlistUrl).toBe(
      `https://api.example.org/api/v1/audio/archive/playlist.m3u8?station=alex&from=${from}&to=${to}`,
    );
    expect(from).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // Comparing entries rather than objects also fixes the spelling and order of the header names.
    expect(Object.entries(info?.headers ?? {})).toEqual([
      ["X-API-KEY", API_KEY],
      ["X-App-User", "device-1"],
    ]);
    expect(lines()).toEqual([
      'Built HLS playlist URL for "Morgenmagazin" (1h 30m)',
      `Playlist URL: ${info?.playlistUrl}`,
    ]);
  });

  it("encodes a station prefix that would change the query", () => {
    // Left unencoded, this prefix would add a second "to" parameter and turn the rest of the query
    // into a fragment. Parsing the result shows the prefix coming back whole, one "to" and an
    // empty hash.
    const info = new ArchiveAudioService("d").buildPlaybackInfo(
      programme("2024-05-01T10:00:00", "2024-05-01T11:00:00"),
      "a&to=1999#x",
    );
    const url = new URL(info?.playlistUrl ?? "");
    expect(url.searchParams.get("station")).toBe("a&to=1999#x");
    expect(url.searchParams.getAll("to")).toHaveLength(1);
    expect(url.hash).toBe("");
  });

  // The equal row pins the boundary: a range of zero length is refused just like a reversed one.
  it.each([
    ["equal", "2024-05-01T10:00:00", "2024-05-01T10:00:00"],
    ["reversed", "2024-05-01T11:00:00", "2024-05-01T10:00:00"],
  ])("builds no URL for %s times", (_name, start, end) => {
    expect(new ArchiveAudioService("d").buildPlaybackInfo(programme(start, end), "alex")).toBeUndefined();
    // The records are not filtered by logger here, so this also shows that a refused range
    // produces the warning and nothing else.
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [900, `Invalid program time range: ${start.replace("T", " ")}.000 - ${end.replace("T", " ")}.000`],
    ]);
  });

  it("hands out a copy of the headers", () => {
    const service = new ArchiveAudioService("d");
    const info = service.buildPlaybackInfo(programme("2024-05-01T10:00:00", "2024-05-01T11:00:00"), "alex");
    expect(info?.headers).not.toBe(service.authHeaders);
    expect(info?.headers).toEqual(service.authHeaders);
  });
});
