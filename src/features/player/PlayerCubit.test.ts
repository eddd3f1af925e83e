// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../config/AppConfig";
import { AppRadio } from "../../data/model/AppRadio";
import { PodcastEpisode } from "../../data/model/Podcast";
import { RadioEpg } from "../../data/model/RadioEpg";
import { FakeAudioPlayer } from "../../platform/audio/FakeAudioPlayer";
import { FakeDeviceInfo } from "../../platform/device/DeviceInfo";
import { MemoryPreferenceStore } from "../../platform/preferences/MemoryPreferenceStore";
import { AppSettings } from "../../data/settings/AppSettings";
import { isHlsUrl } from "../../platform/audio/hlsUrl";
import { MediaPlayer } from "./MediaPlayer";
import { podcastMediaItem, PlayerCubit } from "./PlayerCubit";
import { initialPlayerState, playerStateWith } from "./PlayerCubitState";

/**
 * Builds a station from JSON. The provider becomes its name ("Radio eins") and the genres are
 * later joined to "Jazz, Talk" in the media item. Ids must differ between stations, because
 * selectRadio compares ids to tell whether a station is already the selected one.
 */
function station(id: string, prefix: string, streamUrl: Record<string, string>): AppRadio {
  return AppRadio.fromJson({
    id,
    prefix,
    provider: `Radio ${prefix}`,
    streamUrl,
    genres: ["Jazz", "Talk"],
    thumbnailUrl: `https://img.example/${prefix}.png`,
  });
}

/**
 * This station has both kinds of stream and is not in the forced HLS list set below, so the tests
 * expect its mp3 address.
 */
const eins = station("1", "eins", {
  source: "https://live.example/eins.mp3",
  hls: "https://live.example/eins.m3u8",
});
/**
 * The same pair of streams, but the prefix is in the forced list, so the tests expect the m3u8
 * address.
 */
const alex = station("2", "alex", {
  source: "https://live.example/alex.mp3",
  hls: "https://live.example/alex.m3u8",
});
/**
 * The times span one hour, in line with the 3600 s duration that becomes 3600000 ms in the media
 * item. A usable time range is needed, since playArchiveProgram gives up without playback info.
 * The id makes the listening position's key "archive:p7".
 */
const programme = RadioEpg.fromJson({
  _id: "p7",
  title: "Morgenmagazin",
  subheadline: "mit Anna",
  duration: 3600,
  image: "https://img.example/p7.jpg",
  epgBroadcastStartTime: "2024-05-01T06:00:00",
  epgBroadcastEndTime: "2024-05-01T07:00:00",
});
/**
 * The audio address serves both as the media item's id and as the key under which the listening
 * position is saved.
 */
const episode = new PodcastEpisode(
  "Folge 3",
  "<p>Über Jazz</p>",
  "https://img.example/e3.jpg",
  "https://pod.example/3.mp3",
  null,
  null,
);

/**
 * The store is held apart from the settings built over it, so that a test can read what was
 * written or build second settings over the same data.
 */
let store: MemoryPreferenceStore;
let audio: FakeAudioPlayer;
let media: MediaPlayer;
let cubit: PlayerCubit;

/**
 * The addresses the engine was asked to load, in order. Repeated loads of one address stay in the
 * list, so its length counts loads.
 */
const urlsLoaded = () => audio.calls.flatMap((call) => (call.op === "setUrl" ? [call.url] : []));
/**
 * Lets a whole task pass. The cubit starts playback without awaiting it, so the promise steps
 * behind a start may still be pending when selectRadio has resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The key is the one the archive request headers are expected to carry, and the forced list is
  // what separates the two stations' streams.
  AppConfig.overrideForTests({
    API_BASE_URL: "http://127.0.0.1:1/",
    API_KEY: "k",
    FORCE_HLS_STATIONS: "alex",
  });
  store = new MemoryPreferenceStore();
  const settings = new AppSettings(store, new FakeDeviceInfo("device-1"));
  audio = new FakeAudioPlayer();
  media = new MediaPlayer(() => audio);
  cubit = new PlayerCubit(media, "device-1", settings);
});

// The overrides outlive a single test, so they are replaced with an empty set afterwards.
afterEach(() => AppConfig.overrideForTests({}));

describe("selectRadio", () => {
  it("stores the station as the last one before anything else, and asks for its stream before telling the choice", async () => {
    const seen: unknown[] = [];
    // The snapshot is taken inside the subscriber, so it shows what had already happened when the
    // choice was told: the id was stored, the address requested and play called.
    cubit.subscribe(() => seen.push([store.get("last_radio"), urlsLoaded(), audio.ops().at(-1)]));
    await cubit.selectRadio(eins);
    await settle();
    // One entry only: the choice is emitted once, and subscribing does not itself deliver the
    // current state.
    expect(seen).toEqual([["1", ["https://live.example/eins.mp3"], "play"]]);
    expect(cubit.state.selectedRadio).toBe(eins);
    expect(cubit.state.liveStreamUrl).toBe("https://live.example/eins.mp3");
    expect(urlsLoaded()).toEqual(["https://live.example/eins.mp3"]);
    expect(media.mediaItem.value).toEqual({
      id: "https://live.example/eins.mp3",
      title: "Radio eins",
      artUri: "https://img.example/eins.png",
      playable: true,
      displayTitle: "Radio eins",
      displaySubtitle: "Jazz, Talk",
      extras: { prefix: "eins" },
    });
  });

  it("tells a station tapped a task after its stream is asked for, naming it as starting until then", async () => {
    // Not awaited, so that the next lines look into the gap between asking for the stream and
    // telling the choice. The third argument has this effect only without a hold, which is why the
    // second is undefined.
    const selecting = cubit.selectRadio(eins, undefined, true);
    expect(urlsLoaded()).toEqual(["https://live.example/eins.mp3"]);
    expect(cubit.state.selectedRadio).toBeUndefined();
    expect(cubit.stationStarting).toBe(eins);
    await selecting;
    expect(cubit.state.selectedRadio).toBe(eins);
    expect(cubit.stationStarting).toBeUndefined();
  });

  it.each([
    [
      "another station",
      () => cubit.selectRadio(alex),
      { selectedRadio: alex, currentPodcastEpisode: undefined },
    ],
    [
      "an episode",
      () => cubit.playPodcastEpisode(episode, "Jazz am Abend"),
      { selectedRadio: undefined, currentPodcastEpisode: episode },
    ],
  ])(
    "a station tapped and overtaken by %s before it was told is never told",
    async (_case, meanwhile, expected) => {
      const told: (AppRadio | undefined)[] = [];
      cubit.subscribe((state) => told.push(state.selectedRadio));
      // This choice gets number 1 and the one made meanwhile number 2. When the wait for the next
      // task ends, playLiveRadio finds that its number is no longer the latest and returns before
      // emitting.
      const selecting = cubit.selectRadio(eins, undefined, true);
      await meanwhile();
      await selecting;
      await settle();
      expect(told).not.toContain(eins);
      // In the episode case no station is expected at all, because the overtaken one never entered
      // the state.
      expect(cubit.state.selectedRadio).toBe(expected.selectedRadio);
      expect(cubit.state.currentPodcastEpisode).toBe(expected.currentPodcastEpisode);
      expect(cubit.stationStarting).toBeUndefined();
    },
  );

  it.each([
    ["nothing else was chosen", async () => undefined, ["https://live.example/eins.mp3"]],
    [
      "the listener chose an episode meanwhile",
      () => cubit.playPodcastEpisode(episode, "Jazz am Abend"),
      ["https://pod.example/3.mp3"],
    ],
    [
      "another station was chosen meanwhile",
      () => cubit.selectRadio(alex),
      ["https://live.example/alex.m3u8"],
    ],
  ])(
    "a start held back chooses the station at once and starts its stream once the hold settles, if %s",
    async (_case, meanwhile, loaded) => {
      // A placeholder until the promise's executor replaces it. The executor runs synchronously,
      // so release is the real resolver by the time it is called.
      let release = () => undefined as void;
      const hold = new Promise<void>((resolve) => (release = resolve));
      const selecting = cubit.selectRadio(eins, () => hold);
      // This holds without awaiting: with a hold given, everything up to and including the emit
      // runs synchronously inside the call.
      expect(cubit.state.selectedRadio).toBe(eins);
      await settle();
      expect(urlsLoaded()).toEqual([]);
      await meanwhile();
      // Once released, playLiveRadio checks the state again before starting. After the episode the
      // station is still selected but no longer playing live; after the other station the selected
      // one differs. Either way the held stream is never loaded.
      release();
      await selecting;
      await settle();
      expect(urlsLoaded()).toEqual(loaded);
    },
  );

  it("a hold that ends waiting for a tap loads nothing and leaves the station to the listener's Play", async () => {
    await cubit.selectRadio(eins, async () => "waitForTap");
    await settle();
    expect(urlsLoaded()).toEqual([]);
    expect(cubit.state.selectedRadio).toBe(eins);
    // The item is already shown although nothing has been loaded; the address is first requested
    // by the play call below.
    expect(media.mediaItem.value?.id).toBe("https://live.example/eins.mp3");
    expect(media.isPlaying.value).toBe(false);
    expect(media.isLoading.value).toBe(false);
    await media.play();
    expect(urlsLoaded()).toEqual(["https://live.example/eins.mp3"]);
  });

  it("plays the HLS stream of a station in the forced list", async () => {
    await cubit.selectRadio(alex);
    expect(cubit.state.liveStreamUrl).toBe("https://live.example/alex.m3u8");
    // Follows from the address ending in .m3u8 while neither a programme nor an episode is set.
    expect(cubit.state.isLiveSeekable).toBe(true);
  });

  // The middle column brings the player into the named situation, and the number is the total of
  // loads after the second selection: only a stopped player has to load the address again.
  it.each([
    ["playing", async () => undefined, 1],
    ["paused", () => media.pause(), 1],
    ["stopped", () => media.stop(), 2],
  ])("selecting the station again while it is %s", async (situation, reach, loads) => {
    await cubit.selectRadio(eins);
    await settle();
    await reach();
    // Marks the end of the log before the second selection, so that what follows is that
    // selection's work alone: nothing while playing, a lone play call when paused.
    const before = audio.calls.length;
    await cubit.selectRadio(eins);
    await settle();
    expect(urlsLoaded()).toHaveLength(loads);
    if (situation === "playing") expect(audio.calls).toHaveLength(before);
    if (situation === "paused") expect(audio.ops().slice(before)).toEqual(["play"]);
    expect(audio.playing).toBe(true);
  });

  it("resumes rather than going live when the station's archive programme is paused", async () => {
    await cubit.selectRadio(eins);
    // With the archive start stubbed, the engine still holds the live stream, and pause and play
    // act on that. Resuming therefore shows as a final play call, while the spy's single call
    // shows that the programme was not started anew.
    const archive = vi.spyOn(media, "playArchiveHls").mockResolvedValue();
    await cubit.playArchiveProgram(programme);
    await media.pause();
    // The programme belongs to the same station, so selectRadio returns before playLiveRadio,
    // which would have cleared it from the state.
    await cubit.selectRadio(eins);
    await settle();
    expect(cubit.state.currentArchiveProgram).toBe(programme);
    expect(audio.ops().at(-1)).toBe("play");
    expect(archive).toHaveBeenCalledTimes(1);
  });
});

describe("plain-http sources", () => {
  // Offers no other stream than the plain-http one.
  const plain = station("3", "kiez", { source: "http://stream.kiez.example/live.mp3" });
  const plainEpisode = new PodcastEpisode("Folge 1", "", "", "http://pod.example/1.mp3", null, null);

  // The flag is passed explicitly because the node environment has no page whose protocol could
  // supply it. The cubit made here shares the media player with the one from beforeEach, which
  // chooses nothing in these tests and so saves no position.
  async function secureCubit(pageIsSecure: boolean): Promise<PlayerCubit> {
    const settings = new AppSettings(store, new FakeDeviceInfo("device-1"));
    return new PlayerCubit(media, "device-1", settings, Date.now, pageIsSecure);
  }

  it.each([
    ["an http stream on a secure page", true, plain, true],
    ["an https stream on a secure page", true, eins, false],
    ["an http stream on a plain page", false, plain, false],
  ])("%s: refused with the notice = %s", async (_name, pageIsSecure, radio, refused) => {
    const player = await secureCubit(pageIsSecure);
    await player.selectRadio(radio);
    await settle();
    expect(player.state.insecureSource).toBe(refused);
    expect(urlsLoaded()).toEqual(refused ? [] : [radio.streamUrl.getPlatformStream(radio.prefix)]);
  });

  it("stops what played for an http episode on a secure page, and a secure choice clears the notice", async () => {
    const player = await secureCubit(true);
    await player.selectRadio(eins);
    await settle();
    // A refused episode still becomes the current choice in the state; the engine is stopped and
    // the method returns before any load, so the station's address stays the only one requested.
    await player.playPodcastEpisode(plainEpisode, "Kiez");
    await settle();
    expect(player.state.insecureSource).toBe(true);
    expect(audio.playing).toBe(false);
    expect(urlsLoaded()).toEqual(["https://live.example/eins.mp3"]);

    await player.playPodcastEpisode(episode, "Jazz");
    await settle();
    expect(player.state.insecureSource).toBe(false);
    expect(urlsLoaded().at(-1)).toBe("https://pod.example/3.mp3");
  });

  it("does not resume an http station that was refused when it is chosen again", async () => {
    const player = await secureCubit(true);
    await player.selectRadio(plain);
    // The second call finds the same id and a player that is not playing. Only the check of
    // insecureSource in selectRadio keeps it from calling play.
    await player.selectRadio(plain);
    await settle();
    expect(urlsLoaded()).toEqual([]);
  });
});

describe("archive and podcast", () => {
  it("does nothing without a selected station", async () => {
    const archive = vi.spyOn(media, "playArchiveHls").mockResolvedValue();
    await cubit.playArchiveProgram(programme);
    // The missing station is noticed before the choice is counted or anything is emitted, so the
    // state is still the initial one.
    expect(cubit.state).toEqual(initialPlayerState);
    expect(archive).not.toHaveBeenCalled();
  });

  it("starts a programme with its playlist, headers and archive item", async () => {
    await cubit.selectRadio(eins);
    // Placed after the station was chosen, so the live start ran on the fake engine and the first
    // recorded call is the programme's.
    const archive = vi.spyOn(media, "playArchiveHls").mockResolvedValue();
    await cubit.playArchiveProgram(programme);
    const [headers, item, url] = archive.mock.calls[0] ?? [];
    expect(headers).toEqual({ "X-API-KEY": "k", "X-App-User": "device-1" });
    // The comparison ends at "from=", which leaves the format of the times out of this test.
    expect(url).toContain("/api/v1/audio/archive/playlist.m3u8?station=eins&from=");
    expect(item).toEqual({
      id: "archive:p7",
      title: "Morgenmagazin",
      durationMs: 3_600_000,
      artUri: "https://img.example/p7.jpg",
      playable: true,
      displayTitle: "Morgenmagazin",
      displaySubtitle: "mit Anna",
      extras: { prefix: "eins", isArchive: true },
    });
    expect(cubit.state.selectedRadio).toBe(eins);
    // The station and its live address stay in the state during a programme, and switching back to
    // live starts from that station.
    expect(cubit.state.liveStreamUrl).toBe("https://live.example/eins.mp3");
    expect(cubit.state.isPlayingLive).toBe(false);
  });

  it("leaves the state alone for a programme without a valid time range", async () => {
    await cubit.selectRadio(eins);
    const before = cubit.state;
    // Without start and end times no playback info can be built, so the method returns before
    // emitting. That is why the state is compared by identity, not by content.
    const empty = RadioEpg.fromJson({ _id: "p0", title: "Leer" });
    await cubit.playArchiveProgram(empty);
    expect(cubit.state).toBe(before);
  });

  it("keeps only the episode after an archive programme, and only the programme after an episode", async () => {
    await cubit.selectRadio(eins);
    vi.spyOn(media, "playArchiveHls").mockResolvedValue();
    await cubit.playArchiveProgram(programme);
    await cubit.playPodcastEpisode(episode, "Jazz am Abend");
    expect(cubit.state.currentPodcastEpisode).toBe(episode);
    expect(cubit.state.currentArchiveProgram).toBeUndefined();
    // This works only because the episode left the station selected; without one the call would do
    // nothing.
    await cubit.playArchiveProgram(programme);
    expect(cubit.state.currentArchiveProgram).toBe(programme);
    expect(cubit.state.currentPodcastEpisode).toBeUndefined();
    expect(cubit.state.selectedRadio).toBe(eins);
  });

  it("plays an episode by its audio address", async () => {
    await cubit.playPodcastEpisode(episode, "Jazz am Abend");
    await settle();
    expect(urlsLoaded()).toEqual(["https://pod.example/3.mp3"]);
    // The description goes into the artist field as it is, markup included. Fields not listed here
    // are not compared.
    expect(media.mediaItem.value).toMatchObject({
      id: "https://pod.example/3.mp3",
      title: "Folge 3",
      album: "Jazz am Abend",
      artist: "<p>Über Jazz</p>",
      displaySubtitle: "Jazz am Abend",
    });
  });

  // The third address is valid but has no path after its host, and the fourth lacks the leading
  // slash, so both are dropped. The last cannot be parsed as an address at all.
  it.each([
    ["https://img.example/e3.jpg", "https://img.example/e3.jpg"],
    ["/covers/e3.jpg", "/covers/e3.jpg"],
    ["https://img.example", undefined],
    ["covers/e3.jpg", undefined],
    ["", undefined],
    ["http://[broken/e3.jpg", undefined],
  ])("takes episode artwork %j as %j", (imageUrl, artUri) => {
    const withImage = new PodcastEpisode("t", "d", imageUrl, "https://pod.example/1.mp3", null, null);
    expect(podcastMediaItem(withImage, "p").artUri).toBe(artUri);
  });

  it("switches back to the live stream from a podcast, and does nothing while live", async () => {
    await cubit.selectRadio(eins);
    await cubit.playPodcastEpisode(episode, "Jazz am Abend");
    await cubit.switchToLiveRadio();
    await settle();
    expect(cubit.state.isPlayingLive).toBe(true);
    expect(urlsLoaded().at(-1)).toBe("https://live.example/eins.mp3");
    // Counts the loads before the second call, which must add none: with neither a programme nor
    // an episode set, switchToLiveRadio returns at once.
    const loads = urlsLoaded().length;
    await cubit.switchToLiveRadio();
    await settle();
    expect(urlsLoaded()).toHaveLength(loads);
  });

  it("stops and releases the media player when it closes", async () => {
    await cubit.selectRadio(eins);
    await settle();
    await cubit.close();
    // The order matters: close waits for the stop to finish before it destroys the player.
    expect(audio.ops().slice(-2)).toEqual(["stop", "dispose"]);
    expect(cubit.isClosed).toBe(true);
  });
});

describe("playerStateWith", () => {
  // Each address is put to the player's own test and to the state, which must agree. Upper case
  // counts, a query or fragment after the path is ignored, and .m3u8 inside the query does not
  // make an mp3 seekable.
  it.each([
    ["https://live.example/x.m3u8", true],
    ["https://live.example/x.M3U8", true],
    ["https://live.example/x.m3u8?token=1", true],
    ["https://live.example/x.mp3", false],
    ["https://live.example/x.mp3?format=.m3u8", false],
    ["/live/x.m3u8#t=1", true],
    ["", false],
  ])("live stream %j is seekable: %s, as the player counts it HLS", (url, seekable) => {
    expect(isHlsUrl(url)).toBe(seekable);
    expect(
      playerStateWith(initialPlayerState, { selectedRadio: eins, liveStreamUrl: url }).isLiveSeekable,
    ).toBe(seekable);
  });

  it("is never seekable while an archive programme or an episode is set", () => {
    // The live address stays in the derived states below, so it is the programme or the episode
    // alone that turns seeking off.
    const live = playerStateWith(initialPlayerState, {
      selectedRadio: eins,
      liveStreamUrl: "https://live.example/x.m3u8",
    });
    expect(playerStateWith(live, { currentArchiveProgram: programme }).isLiveSeekable).toBe(false);
    expect(playerStateWith(live, { currentPodcastEpisode: episode }).isLiveSeekable).toBe(false);
  });

  it("derives behind live and live from the programme behind live, whether given or cleared", () => {
    // Setting the programme gives behind live true and live false, and clearing it swaps both,
    // with neither flag passed in.
    const behind = playerStateWith(initialPlayerState, { selectedRadio: eins, liveRewindProgram: programme });
    const back = playerStateWith(behind, { clearLiveRewind: true });
    expect([behind.isBehindLive, behind.isPlayingLive, back.isBehindLive, back.isPlayingLive]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it("drops the episode unless it is given again, and keeps the programme unless cleared", () => {
    // An episode and a programme together are a combination the cubit avoids by clearing one when
    // it sets the other. Here both are set so that their different rules show side by side.
    const state = playerStateWith(initialPlayerState, {
      selectedRadio: eins,
      currentPodcastEpisode: episode,
      currentArchiveProgram: programme,
      liveStreamUrl: "u",
    });
    // An empty change is enough to lose the episode, so any emit that should keep it must pass it
    // again.
    expect(playerStateWith(state, {}).currentPodcastEpisode).toBeUndefined();
    expect(playerStateWith(state, {}).currentArchiveProgram).toBe(programme);
    expect(playerStateWith(state, { clearArchive: true }).currentArchiveProgram).toBeUndefined();
    // When an episode is given and cleared in one change, the clearing wins.
    expect(
      playerStateWith(state, { currentPodcastEpisode: episode, clearPodcast: true }).currentPodcastEpisode,
    ).toBeUndefined();
    // A new station does not bring its address along, which is why playLiveRadio passes both in
    // the same change.
    expect(playerStateWith(state, { selectedRadio: alex }).liveStreamUrl).toBe("u");
  });
});

describe("continue listening", () => {
  // The start position handed over with the latest load, or undefined when nothing was loaded.
  const startOf = () => audio.calls.filter((call) => call.op === "setUrl").at(-1)?.initialPositionMs;

  /** Plays the episode up to `positionMs` of its 30 minutes. */
  async function listenTo(positionMs: number): Promise<void> {
    await cubit.selectRadio(eins);
    // Set after the station's stream was asked for, so that the episode's load is the one that
    // gets these 30 minutes.
    audio.nextLoad = 1_800_000;
    await cubit.playPodcastEpisode(episode, "Jazz");
    // The engine must have taken up the episode first: savePosition ignores a position while the
    // current item has another id or the duration is not yet known.
    await settle();
    audio.positions.add(positionMs);
  }

  it("goes on where the listener stopped, also with a new store over the same data", async () => {
    await listenTo(600_000);
    // The station is still the selected one, so this does not reach playLiveRadio. The latest load
    // remains the episode's first, which began at 0.
    await cubit.selectRadio(eins);
    await settle();
    expect(startOf()).toBe(0);
    // Fresh settings and a fresh cubit know nothing of the earlier listening, so the 600000 ms
    // expected below can only come from the store.
    const reloaded = new AppSettings(store, new FakeDeviceInfo("device-1"));
    const again = new PlayerCubit(media, "device-1", reloaded);
    await again.playPodcastEpisode(episode, "Jazz");
    await settle();
    expect(startOf()).toBe(600_000);
    expect(again.listeningPosition(episode)).toEqual({
      id: episode.audioUrl,
      positionMs: 600_000,
      durationMs: 1_800_000,
    });
  });

  // Of 1800000 ms, 1771000 leaves 29 s and starts over at 0, while 1769000 leaves 31 s and is used
  // unchanged.
  it.each([
    ["29 s before the end counts as played and starts from the beginning", 1_771_000, 0],
    ["31 s before the end goes on there", 1_769_000, 1_769_000],
  ])("%s", async (_name, positionMs, start) => {
    await listenTo(positionMs);
    // Going live in between replaces the episode in the engine, so playing it again is a new load
    // whose start position can be read.
    await cubit.switchToLiveRadio();
    await cubit.playPodcastEpisode(episode, "Jazz");
    await settle();
    expect(startOf()).toBe(start);
  });
});

describe("offerLastRadio", () => {
  it("selects the station played last without a sound, and Play starts it", async () => {
    // "2" is the id of alex, the second station in the list offered.
    await store.set("last_radio", "2");
    await cubit.offerLastRadio(async () => [eins, alex]);
    expect(cubit.state.selectedRadio?.id).toBe("2");
    // Offering makes no call on the engine at all, and the current item stays null until playback
    // is asked for.
    expect(audio.ops()).toEqual([]);
    expect(media.mediaItem.value).toBeNull();
    // The offered station counts as selected, so this call takes the resume path: the player is
    // stopped, play is called, and the offered item is loaded.
    await cubit.selectRadio(alex);
    await settle();
    expect(urlsLoaded()).toEqual(["https://live.example/alex.m3u8"]);
    expect(media.mediaItem.value?.title).toBe(alex.name);
  });

  // The id "9" matches neither station, and the rejected list is caught inside offerLastRadio, so
  // awaiting it does not throw.
  it.each([
    ["nothing was played", undefined, async () => [eins, alex]],
    ["the station is gone", "9", async () => [eins, alex]],
    ["the list cannot be loaded", "2", () => Promise.reject(new Error("offline"))],
  ])("changes nothing when %s", async (_name, last, load) => {
    if (last !== undefined) await store.set("last_radio", last);
    await cubit.offerLastRadio(load);
    expect(cubit.state.selectedRadio).toBeUndefined();
  });

  it("leaves a station the listener chose meanwhile alone", async () => {
    await store.set("last_radio", "2");
    // The choice is made inside the loader, after the first check for a selected station has
    // passed. The second check, once the list is there, finds eins and leaves it, although the id
    // read earlier was that of alex.
    const offered = cubit.offerLastRadio(async () => {
      await cubit.selectRadio(eins);
      return [eins, alex];
    });
    await offered;
    expect(cubit.state.selectedRadio?.id).toBe("1");
  });
});
