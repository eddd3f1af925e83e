/*
 * Holds the fixed pools of radio programmes from which a demo station's guide can be filled, one
 * pool for each station language. Everything here is constant data: the three private arrays are
 * reached through the exported language map, so a caller goes from a station's language to a pool
 * and then to a show. The language type is imported for type checking alone and leaves no import
 * behind at run time. The pools differ in length, and some shows have no hosts or are barred from
 * the archive, so callers have to cope with these cases.
 */
import type { StationLanguage } from "./stations";

/** A recurring programme that the guide schedules; one pool per station language. */
export interface Show {
  /**
   * Unique across all three pools, not just within one, though no type enforces this. Written in
   * lower-case ASCII with hyphens, so umlauts and accents are spelled out or dropped:
   * "Hörspielzeit" has "hoerspielzeit", "Le Débat" has "le-debat".
   */
  key: string;
  title: string;
  /**
   * Plain text, not HTML: "Standards, Bebop & Neues" holds a bare ampersand, which has to be
   * escaped wherever it is put into markup.
   */
  subheadline: string;
  /**
   * May be empty, as for a news or night programme that names nobody; code that reads the first
   * host must allow for undefined.
   */
  hosts: readonly string[];
  /**
   * Markup with entities already in place, such as "&amp;" and "&ndash;". Escaping it again would
   * show the entities as text. Some entries open with an h2 heading before the first paragraph,
   * others have a single paragraph.
   */
  descriptionHtml: string;
  /** Rights for this show's music do not cover replay, so its programmes are not in the archive. */
  archiveDisabled: boolean;
}

/**
 * Eight shows, the longest pool. "jazz-am-abend" and "plattenkiste" are the two kept out of the
 * archive, and "nachrichten-kompakt" is the one without hosts.
 */
const GERMAN: readonly Show[] = [
  {
    key: "morgenmagazin",
    title: "Morgenmagazin",
    subheadline: "Wach werden mit Musik & Nachrichten",
    hosts: ["Lena Vogt", "Emre Aydın"],
    descriptionHtml:
      "<p>Der Start in den Tag: Nachrichten aus der Stadt, das Wetter, Verkehr &amp; viel Musik. Dazu ein Gast im Studio, der erzählt, was den Kiez gerade bewegt.</p>",
    archiveDisabled: false,
  },
  {
    key: "mittagspause",
    title: "Mittagspause",
    subheadline: "Musik zum Durchatmen",
    hosts: ["Jonas Weber"],
    descriptionHtml: "<p>Eine Stunde Musik ohne viele Worte.</p>",
    archiveDisabled: false,
  },
  {
    key: "kiezgespraech",
    title: "Kiezgespräch",
    subheadline: "Nachbarn erzählen",
    hosts: ["Fatma Demir"],
    descriptionHtml:
      "<h2>Zu Gast</h2><p>Menschen aus der Nachbarschaft erzählen von ihrer Arbeit, ihren Vereinen &amp; Ideen. Hörerinnen und Hörer können anrufen und mitreden.</p>",
    archiveDisabled: false,
  },
  {
    key: "jazz-am-abend",
    title: "Jazz am Abend",
    subheadline: "Standards, Bebop & Neues",
    hosts: ["Klaus Brenner"],
    descriptionHtml:
      "<p>Vom Great American Songbook bis zur jungen Szene: <b>Jazz</b> in voller Länge &ndash; mit Geschichten zu den Aufnahmen und ihren Musikerinnen &amp; Musikern.</p>",
    archiveDisabled: true,
  },
  {
    key: "plattenkiste",
    title: "Plattenkiste",
    subheadline: "Vinyl aus vier Jahrzehnten",
    hosts: ["Mia Schulz", "Ole Hansen"],
    descriptionHtml: "<p>Zwei Plattensammler, ein Plattenspieler &amp; keine Playlist.</p>",
    archiveDisabled: true,
  },
  {
    key: "nachrichten-kompakt",
    title: "Nachrichten kompakt",
    subheadline: "Was heute wichtig war",
    hosts: [],
    descriptionHtml: "<p>Die Meldungen des Tages in einer halben Stunde.</p>",
    archiveDisabled: false,
  },
  {
    key: "hoerspielzeit",
    title: "Hörspielzeit",
    subheadline: "Geschichten zum Zuhören",
    hosts: ["Theatergruppe Hinterhof"],
    descriptionHtml:
      "<p>Selbst geschriebene Hörspiele aus unseren Werkstätten &ndash; diesmal eine Kriminalgeschichte in drei Akten, aufgenommen im Treppenhaus eines Altbaus.</p>",
    archiveDisabled: false,
  },
  {
    key: "nachtschicht",
    title: "Nachtschicht",
    subheadline: "Elektronische Musik bis zum Morgen",
    hosts: ["DJ Kranich"],
    descriptionHtml: "<p>Lange Sets, wenig Worte, viel Bass.</p>",
    archiveDisabled: false,
  },
];

/**
 * Five shows; "world-grooves" is kept out of the archive and "slow-hour" has no hosts, so this
 * pool covers both special cases too.
 */
const ENGLISH: readonly Show[] = [
  {
    key: "morning-show",
    title: "The Morning Show",
    subheadline: "News, weather & good tunes",
    hosts: ["Sarah Mitchell"],
    descriptionHtml:
      "<p>Your start into the day with local news, the weather and music from around the world. Every Friday with a guest from the community.</p>",
    archiveDisabled: false,
  },
  {
    key: "open-mic",
    title: "Open Mic",
    subheadline: "Your voice on air",
    hosts: ["Tom Okafor", "Priya Raman"],
    descriptionHtml: "<p>Call in &amp; tell us your story.</p>",
    archiveDisabled: false,
  },
  {
    key: "world-grooves",
    title: "World Grooves",
    subheadline: "Music without borders",
    hosts: ["DJ Selam"],
    descriptionHtml:
      "<h2>Tonight</h2><p>Highlife, cumbia &amp; Balkan brass: two hours of dance music from every corner of the globe, mixed live.</p>",
    archiveDisabled: true,
  },
  {
    key: "slow-hour",
    title: "The Slow Hour",
    subheadline: "Ambient and field recordings",
    hosts: [],
    descriptionHtml: "<p>Birdsong, rain &amp; drones.</p>",
    archiveDisabled: false,
  },
  {
    key: "city-desk",
    title: "City Desk",
    subheadline: "What happened today",
    hosts: ["Hannah Brooks"],
    descriptionHtml:
      "<p>The day's stories from Hamburg and Leipzig, explained in plain English for newcomers.</p>",
    archiveDisabled: false,
  },
];

/**
 * Five shows, again with one kept out of the archive ("chanson-du-jour") and one without hosts
 * ("nuit-blanche").
 */
const FRENCH: readonly Show[] = [
  {
    key: "matinale",
    title: "La Matinale",
    subheadline: "Réveil en musique",
    hosts: ["Claire Dubois"],
    descriptionHtml:
      "<p>Les nouvelles de Cologne et d&#39;ailleurs, la météo &amp; beaucoup de chansons pour bien commencer la journée.</p>",
    archiveDisabled: false,
  },
  {
    key: "chanson-du-jour",
    title: "Chanson du jour",
    subheadline: "Un classique, une histoire",
    hosts: ["Marc Lefèvre"],
    descriptionHtml: "<p>Une chanson, son histoire &amp; ses interprètes.</p>",
    archiveDisabled: true,
  },
  {
    key: "le-debat",
    title: "Le Débat",
    subheadline: "On en parle",
    hosts: ["Aïcha Benali", "Pierre Martin"],
    descriptionHtml:
      "<h2>Ce soir</h2><p>Deux invités, un sujet de société et vos questions en direct : une heure de discussion sans langue de bois.</p>",
    archiveDisabled: false,
  },
  {
    key: "nuit-blanche",
    title: "Nuit blanche",
    subheadline: "Musique jusqu'à l'aube",
    hosts: [],
    descriptionHtml: "<p>De la musique toute la nuit.</p>",
    archiveDisabled: false,
  },
  {
    key: "journal",
    title: "Le Journal",
    subheadline: "L'essentiel de l'actualité",
    hosts: ["Julien Moreau"],
    descriptionHtml: "<p>L&#39;actualité locale &amp; internationale en trente minutes.</p>",
    archiveDisabled: false,
  },
];

/**
 * The Record type demands a pool for every StationLanguage, so adding a language there fails to
 * compile until it has shows here. Take an index modulo the chosen pool's own length: 7 is the
 * last German show but lies past the end of the English and French pools.
 */
export const SHOWS: Record<StationLanguage, readonly Show[]> = { de: GERMAN, en: ENGLISH, fr: FRENCH };
