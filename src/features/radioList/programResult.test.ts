/*
 * Covers the match from a found programme to its station and the line of text shown for a
 * programme. Both work on models built through `fromJson`, which is why the numeric ids are
 * expected back as text.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { RadioEpg } from "../../data/model/RadioEpg";
import { findProgramStation, programSubtitle } from "./programResult";

/**
 * Station 1 has an empty guide prefix, which an empty broadcaster id would match without the early
 * return. Stations 3 and 4 differ in their guide prefix only by letter case, so "HafenRadio" fits
 * both and the earlier one, 3, is expected.
 */
const stations = [
  AppRadio.fromJson({ id: 1, prefix: "nowhere", epgPrefix: "" }),
  AppRadio.fromJson({ id: 2, prefix: "alex", epgPrefix: "alex-berlin" }),
  AppRadio.fromJson({ id: 3, prefix: "Hafen", epgPrefix: "hafenradio" }),
  AppRadio.fromJson({ id: 4, prefix: "hafen2", epgPrefix: "HAFENRADIO" }),
];

const program = (broadcasterId: string) => RadioEpg.fromJson({ _id: "p", broadcaster_id: broadcasterId });

describe("findProgramStation", () => {
  it.each([
    { broadcaster: "alex-berlin", expected: "2" },
    { broadcaster: "ALEX", expected: "2" },
    { broadcaster: "HafenRadio", expected: "3" },
    { broadcaster: "hafen", expected: "3" },
    { broadcaster: "unknown", expected: undefined },
    { broadcaster: "", expected: undefined },
  ])("broadcaster $broadcaster opens station $expected", ({ broadcaster, expected }) => {
    expect(findProgramStation(stations, program(broadcaster))?.id).toBe(expected);
  });
});

describe("programSubtitle", () => {
  // An empty subheadline still leaves the separator and its trailing space.
  it.each([
    { start: "2026-05-03T09:05:00", subheadline: "Magazin", expected: "3.5. 09:05 · Magazin" },
    { start: "2026-12-24T18:00:00", subheadline: "", expected: "24.12. 18:00 · " },
    { start: "2026-01-10T00:30:00", subheadline: "Nacht", expected: "10.1. 00:30 · Nacht" },
  ])("$start gives $expected", ({ start, subheadline, expected }) => {
    const epg = RadioEpg.fromJson({ _id: "p", epgBroadcastStartTime: start, subheadline });
    expect(programSubtitle(epg)).toBe(expected);
  });
});
