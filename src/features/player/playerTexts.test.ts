/*
 * Checks the words and pictures the players show for each playback situation, in English and
 * partly in German. The fixtures are turned into situations once by `playerSituation`, and the
 * tables then feed those same objects to the mini player, the expanded player and the cover
 * lookup. A change to a fixture therefore shifts expectations in several tables at once.
 */
import { describe, expect, it } from "vitest";
import { AppRadio } from "../../data/model/AppRadio";
import { PodcastEpisode } from "../../data/model/Podcast";
import { RadioEpg } from "../../data/model/RadioEpg";
import { AppLocalizationsDe } from "../../l10n/AppLocalizationsDe";
import { AppLocalizationsEn } from "../../l10n/AppLocalizationsEn";
import { coverUrl, liveTagAlignment, playerBadge, playerSubtitle, playerTitle } from "./expandedPlayerTexts";
import { formatEpgTime, formatSeconds } from "./playerFormat";
import { miniPlayerLines, playerSituation, type PlayingChoice } from "./playerSituation";

/**
 * No name is given here, yet the tables expect "Radio Alex" as the station's name, so it has to
 * come from `provider`.
 */
const radio = AppRadio.fromJson({
  provider: "Radio Alex",
  genres: ["Bürgerfunk", "Kultur"],
  thumbnailUrl: "https://x/thumb.png",
});
/**
 * The times carry no zone, and the tests expect the same hours back from `getHours`, so they must
 * be read as local time for the results to hold on a machine in any zone.
 */
const onAir = RadioEpg.fromJson({
  _id: "live1",
  title: "Morgenmagazin",
  subheadline: "Wach in den Tag",
  hosts: ["Ada", "Ben"],
  image: "https://x/live.png",
  epgBroadcastStartTime: "2026-05-03T09:00:00",
  epgBroadcastEndTime: "2026-05-03T10:00:00",
});
/**
 * The empty subheadline is deliberate: the expanded player's subtitle is then the times alone,
 * "22:00 – 23:30".
 */
const archived = RadioEpg.fromJson({
  _id: "old1",
  title: "Nachtschicht",
  subheadline: "",
  epgBroadcastStartTime: "2026-05-03T22:00:00",
  epgBroadcastEndTime: "2026-05-03T23:30:00",
});
const episodeJson = {
  title: "Folge 7",
  description: "Über Brücken",
  imageUrl: "",
  audioUrl: "https://x/7.mp3",
};

/**
 * Without a date the episode gets null, and the expanded player's subtitle is expected to show the
 * description instead.
 */
function episode(pubDate: string | undefined): PodcastEpisode {
  return new PodcastEpisode(
    episodeJson.title,
    episodeJson.description,
    episodeJson.imageUrl,
    episodeJson.audioUrl,
    pubDate ? new Date(pubDate) : null,
    null,
  );
}

const none = RadioEpg.empty();
/**
 * The archive and podcast cases also get a programme on air, so they prove that a chosen recording
 * wins over the live guide. `none` must have an empty id, since that is what sends
 * `playerSituation` on to "liveWithoutProgram".
 */
const cases = {
  archive: playerSituation({ selectedRadio: radio, currentArchiveProgram: archived }, { activeEpg: onAir }),
  podcast: playerSituation(
    { selectedRadio: radio, currentPodcastEpisode: episode("2026-04-30T08:00:00.000Z") },
    { activeEpg: onAir },
  ),
  podcastUndated: playerSituation({ currentPodcastEpisode: episode(undefined) }, { activeEpg: none }),
  liveWithProgram: playerSituation({ selectedRadio: radio }, { activeEpg: onAir }),
  liveWithoutProgram: playerSituation({ selectedRadio: radio }, { activeEpg: none }),
  nothing: playerSituation({}, { activeEpg: none }),
};

describe("formatSeconds", () => {
  // Fractions are cut, not rounded, so 59.9 stays "0:59". The hour appears from 3600 s on, and
  // only then are the minutes padded: 3725 s is 1 h, 2 min and 5 s, "1:02:05".
  it.each([
    [0, "0:00"],
    [5, "0:05"],
    [59.9, "0:59"],
    [754, "12:34"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
  ])("%s s → %s", (seconds, text) => expect(formatSeconds(seconds)).toBe(text));
});

it("writes programme times with two-digit hours and the catalogue's suffix", () => {
  expect(formatEpgTime(onAir.epgBroadcastStartTime, AppLocalizationsEn.timeSuffix)).toBe("09:00");
  expect(formatEpgTime(onAir.epgBroadcastStartTime, AppLocalizationsDe.timeSuffix)).toBe("09:00 Uhr");
});

describe("mini player lines", () => {
  // With nothing selected the situation has no radio, so the second line falls back to an empty
  // string while the first still says "Live".
  it.each([
    ["archive", cases.archive, "Archive · 3 May", "Nachtschicht"],
    ["podcast", cases.podcast, "Podcast", "Folge 7"],
    ["live with programme", cases.liveWithProgram, "Wach in den Tag", "Morgenmagazin"],
    ["live without programme", cases.liveWithoutProgram, "Live", "Radio Alex"],
    ["nothing selected", cases.nothing, "Live", ""],
  ])("%s", (_name, situation, first, second) => {
    expect(miniPlayerLines(situation, AppLocalizationsEn)).toEqual({ first, second });
  });

  // The German catalogue changes the prefix and the date pattern, but `format` is called without a
  // locale, so date-fns writes the month in English.
  it("keeps the US English month in the German catalogue", () => {
    expect(miniPlayerLines(cases.archive, AppLocalizationsDe).first).toBe("Archiv · 3. May");
  });

  // The order of the checks in `playerSituation` decides this: the archive programme is tested
  // first, so the episode set beside it is never reached.
  it("an archive programme wins over a podcast episode", () => {
    const both: PlayingChoice = {
      currentArchiveProgram: archived,
      currentPodcastEpisode: episode(undefined),
    };
    expect(playerSituation(both, { activeEpg: none }).kind).toBe("archive");
  });

  it("names the selected station when the timeline holds none", () => {
    const situation = playerSituation({ selectedRadio: radio }, { activeEpg: none });
    expect(miniPlayerLines(situation, AppLocalizationsEn).second).toBe("Radio Alex");
  });
});

describe("expanded player tables", () => {
  it.each([
    ["podcast", cases.podcast, "podcast", "Podcast", "Folge 7", "Apr 30, 2026"],
    ["undated podcast", cases.podcastUndated, "podcast", "Podcast", "Folge 7", "Über Brücken"],
    [
      "archive without subheadline",
      cases.archive,
      "history",
      "Archive · 3 May",
      "Nachtschicht",
      "22:00 – 23:30",
    ],
    [
      "live with programme",
      cases.liveWithProgram,
      "broadcast",
      "Live",
      "Morgenmagazin",
      "Wach in den Tag\nAda, Ben",
    ],
    [
      "live without programme",
      cases.liveWithoutProgram,
      "broadcast",
      "Live",
      "Radio Alex",
      "Bürgerfunk, Kultur",
    ],
  ])("%s", (_name, situation, symbol, badge, title, subtitle) => {
    expect(playerBadge(situation, AppLocalizationsEn)).toEqual({ symbol, text: badge });
    expect(playerTitle(situation)).toBe(title);
    expect(playerSubtitle(situation)).toBe(subtitle);
  });

  // The counterpart to the archive row above, whose subheadline is empty: the separator appears
  // only when there is text to follow it.
  it("joins the subheadline of an archive programme after its times", () => {
    const withSub = RadioEpg.fromJson({
      ...{ _id: "o2", subheadline: "Jazz" },
      epgBroadcastStartTime: "2026-05-03T08:05:00",
      epgBroadcastEndTime: "2026-05-03T09:00:00",
    });
    expect(playerSubtitle({ kind: "archive", program: withSub })).toBe("08:05 – 09:00 · Jazz");
  });

  it.each([
    ["live programme picture", cases.liveWithProgram, "https://x/live.png"],
    ["station thumbnail without picture", cases.liveWithoutProgram, "https://x/thumb.png"],
    ["nothing at all", cases.nothing, ""],
  ])("cover: %s", (_name, situation, url) => {
    // The station is held back only for the "nothing" case, recognised by object identity, so that
    // neither a programme picture nor a thumbnail is left to show.
    expect(coverUrl(situation, situation === cases.nothing ? undefined : radio)).toBe(url);
  });

  // Progress from 0 to 100 maps onto an alignment from −1 to 1, with 50 in the middle at 0. Values
  // outside are held at the ends, so 130 gives 1 and −5 gives −1.
  it.each([
    [0, -1],
    [50, 0],
    [100, 1],
    [130, 1],
    [-5, -1],
  ])("live tag at %s %% is aligned at %s", (progress, alignment) => {
    expect(liveTagAlignment(progress)).toBe(alignment);
  });
});
