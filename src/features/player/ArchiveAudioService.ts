import { AppConfig } from "../../config/AppConfig";
import type { RadioEpg } from "../../data/model/RadioEpg";
import { getLogger } from "../../utils/appLogger";
import { dateTimeText } from "../../utils/extensions";
import { formatDuration } from "../../utils/extensions";

const logger = getLogger("ArchiveAudioService");

/** Where an archive programme's playlist is and which headers its playlist and segment requests carry. */
export class ArchivePlaybackInfo {
  constructor(
    readonly playlistUrl: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}

/** Builds the playlist request of a past programme from the station's audio archive. */
export class ArchiveAudioService {
  /** `appUser` is the device id, sent as the user header. */
  constructor(readonly appUser: string) {}

  get authHeaders(): Record<string, string> {
    return { "X-API-KEY": AppConfig.apiKey, "X-App-User": this.appUser };
  }

  /**
   * None when the range does not end after it starts. The range is the programme's, or runs from its start to
   * `end` for a programme still on air.
   */
  buildPlaybackInfo(
    program: RadioEpg,
    prefix: string,
    end: Date = program.epgBroadcastEndTime,
  ): ArchivePlaybackInfo | undefined {
    const start = program.epgBroadcastStartTime;
    if (start.getTime() >= end.getTime()) {
      logger.warning(`Invalid program time range: ${dateTimeText(start)} - ${dateTimeText(end)}`);
      return undefined;
    }
    const playlistUrl = this.buildHlsPlaylistUrl(end, start, prefix);
    logger.info(
      `Built HLS playlist URL for "${program.title}" (${formatDuration(end.getTime() - start.getTime())})`,
    );
    logger.info(`Playlist URL: ${playlistUrl}`);
    return new ArchivePlaybackInfo(playlistUrl, { ...this.authHeaders });
  }

  /** The station prefix comes from the back-end, so it is encoded as a query value; the times are UTC. */
  buildHlsPlaylistUrl(end: Date, start: Date, prefix: string): string {
    const base = AppConfig.apiBaseUrl.replace(/\/+$/, "");
    return (
      `${base}/api/v1/audio/archive/playlist.m3u8?station=${encodeURIComponent(prefix)}` +
      `&from=${start.toISOString()}&to=${end.toISOString()}`
    );
  }
}
