/*
 * Serves the list of translation languages and single transcript chunks of a station. Checks run
 * in the order station, chunk, language, and the first to fail sets the status.
 */
import { stationByPrefix } from "../content/stations";
import {
  TRANSLATION_LANGUAGES,
  isChunkProduced,
  isTranslationLanguage,
  transcriptChunk,
} from "../content/transcripts";
import { RequestError, jsonReply } from "../http/reply";
import type { Route } from "../http/router";

export const transcriptRoutes: Route[] = [
  {
    pattern: /^\/api\/v1\/metadata\/translations\/languages$/,
    access: "api",
    handle: () => jsonReply(200, TRANSLATION_LANGUAGES),
  },
  {
    pattern: /^\/api\/v1\/metadata\/([^/]+)\/chunks\/(-?\d+)$/,
    access: "api",
    handle: ({ url, params }) => {
      const station = stationByPrefix(params[0]);
      // The pattern admits a minus sign, so -1 reaches the check below and gets its message.
      const chunk = Number(params[1]);
      if (!station?.transcript) throw new RequestError(404, `No transcript for "${params[0]}"`);
      if (!isChunkProduced(chunk)) throw new RequestError(404, `Chunk ${chunk} is not ready`);
      // `||` also replaces an empty `lang=` with the station's language, which `??` would not.
      const lang = url.searchParams.get("lang") || station.language;
      if (!isTranslationLanguage(lang)) throw new RequestError(400, `No translation into "${lang}"`);
      return jsonReply(200, transcriptChunk(station, chunk, lang));
    },
  },
];
