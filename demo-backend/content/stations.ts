/**
 * The demo catalogue: twelve stations in five German cities, each chosen to exercise one rule of the station
 * format or one screen. Tests import these facts instead of repeating them; README.md lists them.
 */

export type StationLanguage = "de" | "en" | "fr";

/** Which programme guide a station has. */
export type GuideKind = "full" | "endsToday" | "none";

/** The synthesized music of a station: a 36-second loop of four chords over a beat. */
export interface StationSound {
  /** Frequency of the key's root note in Hz. */
  rootHz: number;
  /** Four chords, each a list of semitone offsets from the root, one per 9 seconds. */
  chords: readonly (readonly number[])[];
  /** Beats per minute; a multiple of 5 so that the loop holds a whole number of beats. */
  bpm: number;
}

/**
 * One station's facts, in which several fields must agree although the compiler cannot check it. A
 * station with guide "none" also has "" for both epgPrefix and guideBroadcasterId, as Elbe
 * Community Radio does; a station with a guide needs both filled, equal but for letter case.
 */
export interface DemoStation {
  /**
   * Short unique key that stationByPrefix looks up. It also feeds the hash in transcriptChunk that
   * picks a chunk's first sentence, so renaming a station can change its transcript as well as its
   * lookups.
   */
  prefix: string;
  /** Numeric ids are sent as JSON numbers, text ids as texts. */
  id: number | string;
  name: string;
  city: string;
  /**
   * Decimal degrees, north positive. Latitude and longitude are both plain numbers, so swapping
   * them compiles but moves the station far outside Germany.
   */
  lat: number;
  lng: number;
  /**
   * Selects the language key for SHOWS and sets the timing of transcripts: transcriptChunk counts
   * words in this language even when it returns a translation. A German five-word sentence takes 5
   * × 0.42 = 2.1 seconds, also when its English text has four words.
   */
  language: StationLanguage;
  genres: readonly string[];
  /** Path of the station's guide under the EPG base; "" for a station without guide. */
  epgPrefix: string;
  /**
   * Must fit epgPrefix: "none" belongs with an empty path. Alpenwelle is the one station with
   * "endsToday", and its description tells listeners the same, so change the two together.
   */
  guide: GuideKind;
  /**
   * The guide's "broadcaster_id": the station's guide path, which the app matches against `epgPrefix` and `prefix`
   * without regard to letter case. Spreewelle's guide spells it in other letters, as some real guides do.
   */
  guideBroadcasterId: string;
  /**
   * Independent flags, of which every station sets at least one. Hafenradio has HLS without a
   * source stream, and Rheinklang is the one with DASH, so code cannot assume that a particular
   * kind exists.
   */
  streams: { source: boolean; hls: boolean; dash: boolean };
  /**
   * Colour as text, not uniformly in hex notation: Alpenwelle uses "rgb(10,20,30)". Code that cuts
   * it into pairs of hex digits would fail there.
   */
  logoBgColor: string;
  /**
   * Applies to the whole station, unlike the flag of the same name on a Show, which concerns a
   * single programme. Kiezfunk Neukölln is the one station that sets it.
   */
  archiveDisabled: boolean;
  /** The archive playlist names segments on the station's own server, a second origin (see stationServer.ts). */
  archiveOnStationServer?: true;
  /** Feed ids (see podcasts.ts); undefined leaves the "podcasts" key out. */
  podcasts: readonly string[] | undefined;
  /** The station's thumbnail answers 404, so screens show their stand-in. */
  brokenThumbnail: boolean;
  /** Transcript chunks exist; otherwise every chunk answers 404. */
  transcript: boolean;
  /**
   * Markup with its entities already escaped, starting with an h1 and in some cases holding web or
   * mailto links. The name and city fields are plain text, so the two kinds need different
   * handling.
   */
  descriptionHtml: string;
  /**
   * With a 36-second loop the beat count is bpm × 36 / 60: 125 bpm gives 75 beats and 95 gives 57,
   * while 92 would give 55.2 and break the beat where the loop restarts.
   */
  sound: StationSound;
}

/**
 * Root, major third and fifth as semitones above the root. In equal temperament an offset n
 * multiplies the frequency by 2^(n/12), so 7 above 220 Hz is about 329.6 Hz.
 */
const MAJOR = [0, 4, 7];
/**
 * Differs from MAJOR only in the third, which is one semitone lower.
 */
const MINOR = [0, 3, 7];
/**
 * Moves a chord up by a number of semitones and returns a new array, leaving the shared MAJOR and
 * MINOR as they are. Offsets are not folded back into one octave: shift(MAJOR, 7) gives [7, 11,
 * 14].
 */
const shift = (chord: readonly number[], by: number) => chord.map((step) => step + by);

/** I–V–vi–IV and friends, written as semitone offsets. */
const POP = [MAJOR, shift(MAJOR, 7), shift(MINOR, 9), shift(MAJOR, 5)];
/**
 * The progression i–VI–III–VII of a minor key: a minor chord on the root, then major chords 8, 3
 * and 10 semitones above it. The last one comes out as [10, 14, 17].
 */
const MINOR_WALK = [MINOR, shift(MAJOR, 8), shift(MAJOR, 3), shift(MAJOR, 10)];
/**
 * Chords of four notes, written out because shifting the triads above cannot supply the fourth.
 * With C as root they are Cmaj7, Dm7, G7 and C6. Code that plays chords must therefore not assume
 * three notes, for instance when it balances their loudness.
 */
const JAZZ = [
  [0, 4, 7, 11],
  [2, 5, 9, 12],
  [7, 11, 14, 17],
  [0, 4, 7, 9],
];
/**
 * I–IV–I–V: ending on the fifth leads back to the root chord when the loop starts again. The first
 * and third entries are the same MAJOR array, so changing one in place would change both, and POP
 * too.
 */
const FOLK = [MAJOR, shift(MAJOR, 5), MAJOR, shift(MAJOR, 7)];

/**
 * Prefixes and non-empty guide paths must stay unique, since the lookups below return the first
 * match and would hide a second one. Hafenradio's empty podcasts list and Kiezfunk's undefined are
 * two different cases, a key with no feeds and no key at all, so do not merge them. Positions
 * matter together with RADIUS_KM: Leipzig lies about 150 km from Berlin and is listed from there,
 * while Hamburg, at roughly 255 km, is not.
 */
export const STATIONS: readonly DemoStation[] = [
  {
    prefix: "alex",
    id: 1001,
    name: "Radio Alex",
    city: "Berlin",
    lat: 52.5219,
    lng: 13.4132,
    language: "de",
    genres: ["Bürgerfunk", "Kultur"],
    epgPrefix: "alex-berlin",
    guideBroadcasterId: "alex-berlin",
    guide: "full",
    streams: { source: true, hls: true, dash: false },
    logoBgColor: "#E4572E",
    archiveDisabled: false,
    podcasts: ["alex-magazin"],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Radio Alex</h1><p>Offener Kanal am Alexanderplatz: Berlinerinnen &amp; Berliner machen hier ihr eigenes Programm.</p>" +
      '<h2>Mitmachen</h2><p>Sendeplätze vergeben wir jeden Monat. Mehr unter <a href="https://alex.example.org/mitmachen">alex.example.org</a>.</p>',
    sound: { rootHz: 220, chords: POP, bpm: 100 },
  },
  {
    prefix: "spree",
    id: "spreewelle",
    name: "Spreewelle",
    city: "Berlin",
    lat: 52.4986,
    lng: 13.403,
    language: "de",
    genres: ["Musik", "Elektronik"],
    epgPrefix: "spreewelle",
    guideBroadcasterId: "SpreeWelle",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#1B998B",
    archiveDisabled: false,
    podcasts: ["spree-nachtschicht", "spree-archiv", "spree-kaputt"],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Spreewelle</h1><p>Elektronische Musik aus Kreuzberg &ndash; live aus dem Studio an der Spree.</p>" +
      '<h2>Kontakt</h2><p>Schreib uns an <a href="mailto:studio@spreewelle.example.org">studio@spreewelle.example.org</a>.</p>',
    sound: { rootHz: 196, chords: MINOR_WALK, bpm: 125 },
  },
  {
    prefix: "kiez",
    id: 1003,
    name: "Kiezfunk Neukölln",
    city: "Berlin",
    lat: 52.4811,
    lng: 13.4353,
    language: "de",
    genres: ["Nachbarschaft", "Talk"],
    epgPrefix: "kiezfunk",
    guideBroadcasterId: "kiezfunk",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#2E4057",
    archiveDisabled: true,
    podcasts: undefined,
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Kiezfunk</h1><p>Nachrichten, Gespräche &amp; Musik aus dem Kiez. Ein Archiv gibt es bei uns nicht &ndash; wer es hören will, hört live.</p>",
    sound: { rootHz: 246.94, chords: FOLK, bpm: 90 },
  },
  {
    prefix: "hafen",
    id: 2001,
    name: "Hafenradio",
    city: "Hamburg",
    lat: 53.5453,
    lng: 9.9664,
    language: "de",
    genres: ["Musik", "Hafen"],
    epgPrefix: "hafenradio",
    guideBroadcasterId: "hafenradio",
    guide: "full",
    streams: { source: false, hls: true, dash: false },
    logoBgColor: "#048BA8",
    archiveDisabled: false,
    podcasts: [],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Hafenradio</h1><p>Von den Landungsbrücken in die Welt: Shantys, Soul &amp; Seewetter.</p>" +
      '<h2>Frequenzen</h2><p>Im Netz als HLS-Strom, <a href="https://hafenradio.example.org/empfang">Empfangshinweise</a>.</p>',
    sound: { rootHz: 174.61, chords: POP, bpm: 80 },
  },
  {
    prefix: "elbe",
    id: "elbe-cr",
    name: "Elbe Community Radio",
    city: "Hamburg",
    lat: 53.5503,
    lng: 9.9356,
    language: "en",
    genres: ["International", "Talk"],
    epgPrefix: "",
    guideBroadcasterId: "",
    guide: "none",
    streams: { source: true, hls: true, dash: false },
    logoBgColor: "#04BA8",
    archiveDisabled: false,
    podcasts: ["elbe-voices"],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Elbe Community Radio</h1><p>English-language radio by and for Hamburg&#39;s international community.</p>" +
      '<h2>Get involved</h2><p>Volunteers welcome &ndash; <a href="https://elbe.example.org/volunteer">sign up here</a>.</p>',
    sound: { rootHz: 261.63, chords: JAZZ, bpm: 110 },
  },
  {
    prefix: "isar",
    id: 3001,
    name: "Isarfunk",
    city: "München",
    lat: 48.1374,
    lng: 11.5755,
    language: "de",
    genres: ["Jazz", "Klassik"],
    epgPrefix: "isarfunk",
    guideBroadcasterId: "isarfunk",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#F18F01",
    archiveDisabled: false,
    podcasts: ["isar-jazzarchiv"],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Isarfunk</h1><p>Jazz &amp; Klassik aus der Au. Unser Podcast-Archiv reicht zurück bis ins Jahr 2010.</p>",
    sound: { rootHz: 233.08, chords: JAZZ, bpm: 70 },
  },
  {
    prefix: "alpen",
    id: 3002,
    name: "Alpenwelle",
    city: "München",
    lat: 48.1642,
    lng: 11.5876,
    language: "de",
    genres: ["Volksmusik", "Regional"],
    epgPrefix: "alpenwelle",
    guideBroadcasterId: "alpenwelle",
    guide: "endsToday",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "rgb(10,20,30)",
    archiveDisabled: false,
    podcasts: undefined,
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Alpenwelle</h1><p>Volksmusik &amp; Heimatklänge. Unser Programmplan endet heute Abend &ndash; danach spielen wir Musik ohne Moderation.</p>",
    sound: { rootHz: 293.66, chords: FOLK, bpm: 120 },
  },
  {
    prefix: "dom",
    id: 4001,
    name: "Radio Dom",
    city: "Köln",
    lat: 50.9413,
    lng: 6.9583,
    language: "fr",
    genres: ["Chanson", "Français"],
    epgPrefix: "radio-dom",
    guideBroadcasterId: "radio-dom",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#C5283D",
    archiveDisabled: false,
    archiveOnStationServer: true,
    podcasts: ["dom-chansons"],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Radio Dom</h1><p>La radio francophone de Cologne : chansons, débats &amp; nouvelles de la communauté.</p>" +
      '<h2>Contact</h2><p><a href="https://dom.example.org/contact">Écrivez-nous</a> !</p>',
    sound: { rootHz: 207.65, chords: MINOR_WALK, bpm: 95 },
  },
  {
    prefix: "rhein",
    id: "rheinklang",
    name: "Rheinklang",
    city: "Köln",
    lat: 50.9365,
    lng: 6.976,
    language: "de",
    genres: ["Rock", "Pop"],
    epgPrefix: "rheinklang",
    guideBroadcasterId: "rheinklang",
    guide: "full",
    streams: { source: true, hls: false, dash: true },
    logoBgColor: "#255F85",
    archiveDisabled: false,
    podcasts: undefined,
    brokenThumbnail: true,
    transcript: true,
    descriptionHtml: "<h1>Rheinklang</h1><p>Rock &amp; Pop vom anderen Rheinufer, seit 1998.</p>",
    sound: { rootHz: 164.81, chords: POP, bpm: 140 },
  },
  {
    prefix: "messe",
    id: 5001,
    name: "Radio Messestadt",
    city: "Leipzig",
    lat: 51.3397,
    lng: 12.3731,
    language: "de",
    genres: ["Indie", "Kultur"],
    epgPrefix: "messestadt",
    guideBroadcasterId: "messestadt",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#6A4C93",
    archiveDisabled: false,
    podcasts: ["messe-gespraeche"],
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Radio Messestadt</h1><p>Indie, Lesungen &amp; Gespräche aus Leipzig.</p>" +
      '<h2>Programm</h2><p>Alle Sendungen im <a href="https://messe.example.org/programm">Programmheft</a>.</p>',
    sound: { rootHz: 185, chords: MINOR_WALK, bpm: 105 },
  },
  {
    prefix: "aue",
    id: 5002,
    name: "Auwald FM",
    city: "Leipzig",
    lat: 51.31,
    lng: 12.379,
    language: "en",
    genres: ["Ambient", "Nature"],
    epgPrefix: "auwald",
    guideBroadcasterId: "auwald",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#3A7D44",
    archiveDisabled: false,
    podcasts: undefined,
    brokenThumbnail: false,
    transcript: true,
    descriptionHtml:
      "<h1>Auwald FM</h1><p>Ambient &amp; field recordings from Leipzig&#39;s floodplain forest.</p>",
    sound: { rootHz: 155.56, chords: JAZZ, bpm: 75 },
  },
  {
    prefix: "dreisam",
    id: 6001,
    name: "Dreisamwelle",
    city: "Freiburg im Breisgau",
    lat: 47.9959,
    lng: 7.8522,
    language: "de",
    genres: ["Studentenfunk", "Alternative"],
    epgPrefix: "dreisamwelle",
    guideBroadcasterId: "dreisamwelle",
    guide: "full",
    streams: { source: true, hls: false, dash: false },
    logoBgColor: "#D1495B",
    archiveDisabled: false,
    podcasts: undefined,
    brokenThumbnail: false,
    transcript: false,
    descriptionHtml:
      "<h1>Dreisamwelle</h1><p>Das Campusradio der Uni Freiburg &ndash; ohne Live-Transkript, dafür mit viel Herz.</p>",
    sound: { rootHz: 277.18, chords: FOLK, bpm: 130 },
  },
];

/** Stations within this distance of a requested position are listed. */
export const RADIUS_KM = 200;

/**
 * Takes the short prefix, not the guide path: "alex" finds Radio Alex, but "alex-berlin" gives
 * undefined.
 */
export function stationByPrefix(prefix: string): DemoStation | undefined {
  // Compares exactly, including letter case. The result is the shared catalogue entry itself, not
  // a copy, so callers must not change it.
  return STATIONS.find((station) => station.prefix === prefix);
}

/**
 * Finds a station by its guide path, and gives undefined for an unknown path or an empty one. It
 * compares with epgPrefix in exact letter case and ignores guideBroadcasterId, so "spreewelle"
 * finds the station while "SpreeWelle" does not.
 */
export function stationByEpgPrefix(epgPrefix: string): DemoStation | undefined {
  // The empty path is turned away first because "" marks a station without a guide; otherwise find
  // would match Elbe Community Radio and a request without a path would seem to name it.
  return epgPrefix === "" ? undefined : STATIONS.find((station) => station.epgPrefix === epgPrefix);
}
