// The media engine in a real browser, without the app's screens: browser tests drive it through `window.harness`.
import { AppConfig } from "../../src/config/AppConfig";
import { AppRadio } from "../../src/data/model/AppRadio";
import { RadioEpg } from "../../src/data/model/RadioEpg";
import { createPlayerCubit } from "../../src/features/player/PlayerCubit";
import { startMediaPlayer } from "../../src/features/player/startMediaPlayer";
import { WebAudioPlayer } from "../../src/platform/audio/WebAudioPlayer";
import { createWebPlatform } from "../../src/platform/webPlatform";
import { addLogListener, initLogging } from "../../src/utils/appLogger";
import { AppSettings } from "../../src/data/settings/AppSettings";
import type { Harness, HarnessSnapshot } from "./harnessApi";

const APP_USER = "player-harness";

/**
 * Writes an instant as wall-clock time in the browser's own zone, with no offset: 06:05 UTC on 10
 * June 2026 becomes 2026-06-10T08:05:00 in Berlin. getMonth counts from 0, hence the added 1.
 */
function localText(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Wires the engine to one audio element and returns the controls over it. Choosing a station or an
 * archive programme goes through the cubit; pause, play, stop and seek go straight to the media
 * player.
 */
async function start(): Promise<Harness> {
  initLogging();
  const logs: string[] = [];
  const logTimes: number[] = [];
  // Registered before the platform and player are built, so records written during their setup are
  // kept too. Both arrays grow together: logTimes[i] belongs to logs[i].
  addLogListener((record) => {
    logs.push(`${record.loggerName}: ${record.message}`);
    logTimes.push(Date.now());
  });
  const audio = document.createElement("audio");
  document.body.append(audio);
  // Replacing createAudioPlayer makes the engine play on the element held here, the same one that
  // timeToPlaying listens to and snapshot reads.
  const platform = { ...createWebPlatform(), createAudioPlayer: () => new WebAudioPlayer(audio) };
  const settings = await AppSettings.open(platform.openPreferences, platform.device);
  // Passed as a function, so the speed setting is looked up at the time of the call.
  const mediaPlayer = startMediaPlayer(platform, () => settings.get("speed").value);
  const cubit = createPlayerCubit(mediaPlayer, APP_USER, settings);

  const stations = async (): Promise<Map<string, AppRadio>> => {
    const response = await fetch(`${AppConfig.apiBaseUrl}api/v1/broadcasters`, {
      headers: { "X-API-KEY": AppConfig.apiKey, "X-App-User": APP_USER },
    });
    const list = (await response.json()) as Array<Record<string, unknown>>;
    // Keyed by prefix; if two entries shared one, the later would win.
    return new Map(list.map((json) => AppRadio.fromJson(json)).map((radio) => [radio.prefix, radio]));
  };
  const station = async (prefix: string): Promise<AppRadio> => {
    const found = (await stations()).get(prefix);
    if (!found) throw new Error(`No station ${prefix}`);
    return found;
  };

  return {
    logs,
    logTimes,
    async selectRadio(prefix: string) {
      await cubit.selectRadio(await station(prefix));
    },
    async timeToPlaying(prefix: string) {
      const radio = await station(prefix);
      // The listener is attached before the station is selected, so a "playing" event fired while
      // selectRadio is still pending is not missed. It notes the time itself: started at 1200 and
      // playing at 1500 gives 300, however late selectRadio returns.
      const playing = new Promise<number>((resolve) =>
        audio.addEventListener("playing", () => resolve(performance.now()), { once: true }),
      );
      const started = performance.now();
      await cubit.selectRadio(radio);
      return (await playing) - started;
    },
    async playArchive(prefix: string, fromMs: number, toMs: number) {
      const radio = await station(prefix);
      await cubit.selectRadio(radio);
      // The programme is built through the same fromJson shape as a guide entry, which is why the
      // epoch times are turned into local text first.
      const program = RadioEpg.fromJson({
        _id: `harness-${fromMs}`,
        title: "Harness programme",
        epgBroadcastStartTime: localText(fromMs),
        epgBroadcastEndTime: localText(toMs),
      });
      await cubit.playArchiveProgram(program);
    },
    async playUrl(url: string) {
      // Bypasses the cubit and needs no station; the URL doubles as the item's id.
      await mediaPlayer.playMediaItem({ id: url, title: "Harness stream", playable: true });
    },
    pause: () => mediaPlayer.pause(),
    play: () => mediaPlayer.play(),
    stop: () => mediaPlayer.stop(),
    seek: (ms: number) => mediaPlayer.seek(ms),
    // Combines the element, the player's values and the browser's media session at one moment.
    // Metadata stays null when the session has none, and hlsLoaded is read from the page's
    // resource timing entries.
    snapshot(): HarnessSnapshot {
      const metadata = navigator.mediaSession.metadata;
      return {
        currentTime: audio.currentTime,
        paused: audio.paused,
        isPlaying: mediaPlayer.isPlaying.value,
        isLoading: mediaPlayer.isLoading.value,
        position: mediaPlayer.position.value,
        duration: mediaPlayer.duration.value,
        playbackType: String(mediaPlayer.playbackType),
        sessionPlaybackState: navigator.mediaSession.playbackState,
        metadata: metadata && {
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.artwork.map((image) => image.src),
        },
        liveStreamUrl: cubit.state.liveStreamUrl,
        connection: mediaPlayer.connection.value,
        hlsLoaded: performance.getEntriesByType("resource").some((entry) => entry.name.includes("hls.light")),
      };
    },
  };
}

// window.harness stays undefined until start has resolved, so a test has to wait for it before
// calling anything.
void start().then((harness) => {
  window.harness = harness;
});
