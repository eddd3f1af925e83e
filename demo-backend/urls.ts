/** Where the demo back-end serves each resource; the replies carry absolute URLs built here. */
export const API_PREFIX = "/api/v1/";
export const EPG_PREFIX = "/radio/epg/";

export const urls = {
  liveMp3: (base: string, prefix: string) => `${base}/live/${prefix}/stream.mp3`,
  liveHls: (base: string, prefix: string) => `${base}/live/${prefix}/hls/live.m3u8`,
  liveHlsSegment: (base: string, prefix: string, index: number) => `${base}/live/${prefix}/hls/${index}.aac`,
  // Listed for stations that announce one; the app never plays it, so nothing answers it.
  liveDash: (base: string, prefix: string) => `${base}/live/${prefix}/manifest.mpd`,
  // Raster pictures, as stations' and feed hosts' servers send them; the same artwork stays at the same address
  // ending in ".svg".
  stationLogo: (base: string, prefix: string) => `${base}/images/stations/${prefix}/logo.png`,
  stationThumbnail: (base: string, prefix: string) => `${base}/images/stations/${prefix}/thumb.png`,
  missingImage: (base: string, name: string) => `${base}/images/missing/${name}.png`,
  programmeImage: (base: string, showKey: string) => `${base}/images/programmes/${showKey}.png`,
  podcastFeed: (base: string, feedId: string) => `${base}/podcasts/${feedId}/feed.xml`,
  podcastEpisode: (base: string, feedId: string, episode: number) =>
    `${base}/podcasts/${feedId}/episodes/${episode}.mp3`,
  podcastImage: (base: string, feedId: string) => `${base}/images/podcasts/${feedId}.png`,
  episodeImage: (base: string, feedId: string, episode: number) =>
    `${base}/images/podcasts/${feedId}/${episode}.png`,
  archivePlaylist: (base: string) => `${base}${API_PREFIX}audio/archive/playlist.m3u8`,
  archiveSegment: (base: string, prefix: string, startMs: number, durationMs: number) =>
    `${base}${API_PREFIX}audio/archive/segments/${prefix}/${startMs}-${durationMs}.aac`,
  legal: (base: string) => `${base}/legal/`,
  // On the station's own server, a second origin.
  stationArchiveSegment: (stationBase: string, prefix: string, startMs: number, durationMs: number) =>
    `${stationBase}/archive/${prefix}/${startMs}-${durationMs}.aac`,
};
