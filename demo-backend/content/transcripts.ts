import { hashText } from "./random";
import type { DemoStation, StationLanguage } from "./stations";

/** The same sentences in every language the demo translates to, so a translated chunk says what the original says. */
const SENTENCES: readonly Record<StationLanguage, string>[] = [
  {
    de: "Guten Morgen und herzlich willkommen bei uns im Studio!",
    en: "Good morning and a warm welcome to our studio!",
    fr: "Bonjour et bienvenue dans notre studio !",
  },
  {
    de: "Draußen scheint die Sonne, und es bleibt den ganzen Tag trocken.",
    en: "The sun is shining outside, and it will stay dry all day.",
    fr: "Le soleil brille dehors, et il fera sec toute la journée.",
  },
  {
    de: "Gleich hören wir ein Lied, das sich eine Hörerin gewünscht hat.",
    en: "In a moment we will hear a song that a listener asked for.",
    fr: "Dans un instant, nous écoutons une chanson demandée par une auditrice.",
  },
  {
    de: "Heute Abend gibt es ein Straßenfest am Marktplatz.",
    en: "There is a street party at the market square tonight.",
    fr: "Ce soir, il y a une fête de rue sur la place du marché.",
  },
  {
    de: "Habt ihr Fragen an unseren Gast?",
    en: "Do you have questions for our guest?",
    fr: "Avez-vous des questions pour notre invité ?",
  },
  {
    de: "Ruft uns einfach an oder schreibt uns eine Nachricht.",
    en: "Just call us or send us a message.",
    fr: "Appelez-nous ou envoyez-nous simplement un message.",
  },
  {
    de: "Die Bibliothek im Stadtteil hat jetzt auch sonntags geöffnet.",
    en: "The neighbourhood library is now open on Sundays too.",
    fr: "La bibliothèque du quartier est désormais ouverte le dimanche aussi.",
  },
  {
    de: "Vielen Dank an alle, die beim Aufräumen im Park geholfen haben.",
    en: "Many thanks to everyone who helped clean up the park.",
    fr: "Merci beaucoup à tous ceux qui ont aidé à nettoyer le parc.",
  },
  {
    de: "Das war ein Klassiker aus den Siebzigern.",
    en: "That was a classic from the seventies.",
    fr: "C'était un classique des années soixante-dix.",
  },
  {
    de: "Jetzt kommen die Nachrichten aus der Region.",
    en: "Now here is the news from the region.",
    fr: "Voici maintenant les nouvelles de la région.",
  },
  {
    de: "Was für ein wunderbarer Auftritt!",
    en: "What a wonderful performance!",
    fr: "Quelle performance magnifique !",
  },
  {
    de: "Bleibt dran, nach der Musik geht es weiter.",
    en: "Stay tuned, we will be back after the music.",
    fr: "Restez à l'écoute, nous revenons après la musique.",
  },
];

/** Languages offered for translation, as [code, NAME] pairs like the real back-end writes them. */
export const TRANSLATION_LANGUAGES: readonly [string, string][] = [
  ["de", "GERMAN"],
  ["en", "ENGLISH"],
  ["fr", "FRENCH"],
];

export function isTranslationLanguage(code: string): code is StationLanguage {
  return TRANSLATION_LANGUAGES.some(([known]) => known === code);
}

export const CHUNK_SECONDS = 30;
/** Where the chunk begins in the recogniser's input; the app subtracts it from "chunk_timestamp". */
const FFMPEG_START_TIME = 2.5;
const WORD_SECONDS = 0.42;
const PAUSE_SECONDS = 0.6;
const PUNCTUATION_SECONDS = 0.05;
/** Longer words come as two tokens, as speech recognisers split them. */
const SPLIT_LONGER_THAN = 9;

/**
 * Chunks count from the start of listening, live or in the archive, so a station has produced a day's worth of
 * them; later numbers are not there yet.
 */
export const PRODUCED_CHUNKS = (24 * 3600) / CHUNK_SECONDS;

export function isChunkProduced(chunk: number): boolean {
  return chunk >= 0 && chunk < PRODUCED_CHUNKS;
}

interface Token {
  content: string;
  start: number;
  stop: number;
}

/** The segments of one chunk: the station's sentences, laid out in the original, spoken in `language`. */
export function transcriptChunk(
  station: DemoStation,
  chunk: number,
  language: StationLanguage,
): Record<string, unknown>[] {
  const chunkTimestamp = chunk * CHUNK_SECONDS + FFMPEG_START_TIME;
  const segments: Record<string, unknown>[] = [];
  let sentenceIndex = (hashText(station.prefix) + chunk * 3) % SENTENCES.length;
  let at = 0.4;
  for (;;) {
    const sentence = SENTENCES[sentenceIndex];
    const spoken = sentence[station.language];
    const stop = at + countWords(spoken) * WORD_SECONDS;
    if (stop > CHUNK_SECONDS - 0.2) break;
    const text = sentence[language];
    segments.push({
      chunk_timestamp: chunkTimestamp,
      ffmpeg_start_time: FFMPEG_START_TIME,
      content: text,
      start: round(at),
      stop: round(stop),
      tokens: layOutTokens(tokenize(text), at, stop),
    });
    at = stop + PAUSE_SECONDS;
    sentenceIndex = (sentenceIndex + 1) % SENTENCES.length;
  }
  return segments;
}

function countWords(text: string): number {
  return text.split(/\s+/).filter((word) => /[\p{L}\d]/u.test(word)).length;
}

/** Words with a leading blank, long words in two pieces, punctuation as tokens of its own. */
export function tokenize(text: string): string[] {
  const tokens: string[] = [];
  for (const piece of text.match(/[\p{L}\d'’-]+|[^\s\p{L}\d'’-]/gu) ?? []) {
    if (!/[\p{L}\d]/u.test(piece)) {
      tokens.push(piece);
    } else if (piece.length > SPLIT_LONGER_THAN) {
      const cut = Math.ceil(piece.length / 2);
      tokens.push(` ${piece.slice(0, cut)}`, piece.slice(cut));
    } else {
      tokens.push(` ${piece}`);
    }
  }
  return tokens;
}

/** Spreads the tokens over the segment's time, giving punctuation a short moment after its word. */
function layOutTokens(contents: string[], start: number, stop: number): Token[] {
  const spoken = contents.filter((content) => /[\p{L}\d]/u.test(content));
  const wordSeconds =
    (stop - start - (contents.length - spoken.length) * PUNCTUATION_SECONDS) / spoken.length;
  let at = start;
  return contents.map((content) => {
    const length = /[\p{L}\d]/u.test(content) ? wordSeconds : PUNCTUATION_SECONDS;
    const token = { content, start: round(at), stop: round(at + length) };
    at += length;
    return token;
  });
}

function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}
