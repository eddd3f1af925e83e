/*
 * Holds the German catalogue as one constant object, with no logic of its own. loadLocalizations
 * imports this module only when the code "de" is asked for, and loadedLocalizations hands the
 * object out once that import is done. SessionCubit emits "de" only after the load has succeeded,
 * so a switch to German finds these texts in place. ErrorMapper picks one of the error entries by
 * its key and returns it as it stands, so each of those has to read as a complete message. Other
 * entries are fragments or date patterns that are joined with a value before they are shown.
 */
import type { AppLocalizations } from "./AppLocalizations";

/**
 * The annotation makes a missing or unknown key a type error. Blanks at the edges belong to the
 * text: "Stoppt in " before 14:59 gives "Stoppt in 14:59", and 30 before " Min." gives "30 Min.",
 * while stationsAround has none because its header adds the blank before the city. In the date-fns
 * patterns d is the day and MMM the short month, so 3 March reads "Archiv · 3. Mar" with the
 * English month. skipSeconds repeats the 15 of skipBack and skipForward, so the three change
 * together. The tests of ErrorMapper quote errorTimeout and errorUnknown word for word, so
 * rewording either means changing them too.
 */
export const AppLocalizationsDe: AppLocalizations = {
  localeName: "de",

  // --- app shell
  appTitle: "Ondira",
  menuTranscript: "Transkript",
  menuTimeline: "Zeitstrahl",
  menuPodcasts: "Podcasts",
  menuVisual: "Visuell",
  menuAbout: "Über",
  bottomMenuLabel: "Senderseiten",
  notFoundTitle: "Seite nicht gefunden",
  notFoundAction: "Zur Senderliste",
  back: "Zurück",
  close: "Schließen",
  openMenu: "Menü öffnen",
  loading: "Wird geladen",

  // --- shared view elements
  reload: "Neu laden",
  cancel: "Abbrechen",
  search: "Suchen",
  more: "mehr",
  less: "weniger",
  ok: "OK",

  // --- drawer and appearance
  appearance: "Anzeige",
  lightMode: "Heller Modus",
  darkMode: "Dunkler Modus",
  systemMode: "System",
  systemModeDescription: "Wir passen die Darstellung basierend auf den Systemeinstellungen Deines Geräts an.",
  appLanguage: "App-Sprache",
  languageEnglish: "English",
  languageGerman: "Deutsch",
  legalImprint: "Rechtliches & Impressum",
  contactUs: "Kontaktiere uns",
  drawerLabel: "Menü",

  // --- errors
  errorServerUnavailable: "Server nicht erreichbar. Bitte versuche es später erneut.",
  errorTimeout:
    "Verbindung zum Server nicht möglich. Bitte überprüfe deine Internetverbindung und versuche es erneut.",
  errorNoInternet: "Keine Internetverbindung. Bitte überprüfe deine Netzwerkeinstellungen.",
  errorServiceUnavailable: "Server ist vorübergehend nicht verfügbar. Bitte versuche es später erneut.",
  errorConnection:
    "Verbindung nicht möglich. Bitte überprüfe deine Internetverbindung und versuche es erneut.",
  errorUnknown: "Etwas ist schiefgelaufen. Bitte versuche es später erneut.",

  // --- location consent
  errorTitle: "Fehler",
  locationPermissionsDenied: "Location permissions are denied",
  locationServicesDisabled: "Location services are disabled.",
  gpsDisabled: "Standortbestimmung ist für die App deaktiviert",
  settings: "Einstellungen",
  locationIntroTitle: "Die Plattform für unabhängige Radios",
  locationPersonalizeTitle: "Hilf uns, die App zu personalisieren",
  locationPersonalizeText:
    "Diese App benötigt Zugriff auf deinen Standort, um Radiosender in deiner Umgebung zu finden.",
  letsStart: "Lass uns loslegen",
  continueButton: "Weiter",
  locationSiteSettingsHint:
    "Dein Browser blockiert den Standort für Ondira. Erlaube den Standort für diese Seite in den Website-Einstellungen des Browsers (das Symbol neben der Adresse) und schalte den Standort dann wieder ein.",

  // --- station list
  myFavourites: "Meine Favoriten",
  stationsAround: "Sender in der Umgebung",
  stationsAroundYou: "Sender in deiner Umgebung",
  noStationsNearYou: "Keine Sender in Deiner Nähe gefunden",
  searchStations: "Sender suchen",
  chooseCity: "Stadt wählen",
  searchHint: "Sender, Stadt, Sendung...",
  locationOn: "Standort: Ein",
  locationOff: "Standort: Aus",
  addFavourite: "Zu Favoriten hinzufügen",
  removeFavourite: "Aus Favoriten entfernen",
  refreshList: "Liste aktualisieren",

  // --- search and city
  groupCity: "Stadt",
  groupTimeline: "Zeitstrahl",
  groupStations: "Sender",
  noCitiesFound: "Keine Städte gefunden",
  noStationsFound: "Keine Sender gefunden",
  noRadioStationsFound: "Keinen Radiosender gefunden",
  notFoundInfo: "Du findest nicht, was du suchst? Hilf uns, indem du deine Lieblingsstation vorschlägst!",
  requestFavouriteStation: "Frage deine Lieblingsstation an",

  // --- player
  archivePrefix: "Archiv · ",
  archiveDatePattern: "d. MMM",
  live: "Live",
  podcast: "Podcast",
  skipSeconds: "15",
  youAreListening: "Sie hören",
  timeSuffix: " Uhr",
  sharedStartSuffix: " Uhr",
  play: "Abspielen",
  pause: "Pausieren",
  stop: "Stoppen",
  skipBack: "15 Sekunden zurück",
  skipForward: "15 Sekunden vor",
  openPlayer: "Player öffnen",
  streamNotSecure: "Der Stream dieses Senders ist über eine sichere Verbindung nicht verfügbar",
  closePlayer: "Player schließen",
  playerReconnecting: "Verbindung wird wiederhergestellt…",
  playerOffline: "Keine Internetverbindung",
  nowPlaying: "Läuft gerade",
  openTranscript: "Live-Transkript",
  openVisual: "Visualisierung",
  playbackPosition: "Wiedergabeposition",
  programProgress: "Fortschritt der Sendung",
  delayed: "Zeitversetzt",
  fromTheStart: "Von Anfang an",
  backToLive: "Zurück zu Live",
  behindLive: "Rückstand zu Live",
  fromTheStartUnavailable: "Diese Sendung ist noch nicht im Archiv. Live läuft weiter.",
  sleepTimer: "Schlaf-Timer",
  sleepTimerOff: "Aus",
  sleepTimerMinutes: " Min.",
  sleepTimerEndOfProgram: "Ende dieser Sendung",
  sleepTimerStopsIn: "Stoppt in ",
  shareStation: "Sender teilen",
  shareProgram: "Sendung teilen",
  programMenu: "Optionen der Sendung",
  shareListenTo: "Hör rein: ",
  linkCopied: "Link kopiert",
  shareFailed: "Der Link konnte nicht geteilt werden",

  // --- timeline
  noShowsAvailable: "Keine Sendungen verfügbar",
  today: "Heute",
  tomorrow: "Morgen",
  dayHeaderPattern: "EEEE, d. MMMM",
  onAir: "ON AIR",
  calendarListenInApp: "\n\nIn der Ondira App anhören:\n",
  addToCalendar: "Zum Kalender hinzufügen",
  playArchive: "Aus dem Archiv abspielen",
  calendarAdded: "Hinzugefügt",

  // --- transcript
  preparingTranslation: "Übersetzung wird vorbereitet",
  transcriptNotAvailable: "Das Transkript ist momentan nicht verfügbar.",
  transcriptSettings: "Settings",
  transcription: "Transcription",
  detected: "Detected",
  speed: "Speed",
  speedHalf: "0,5 x",
  speedThreeQuarters: "0,75 x",
  speedOne: "1 x",
  normalSpeed: "Normal speed",
  fontSize: "Font Size",
  fontSmall: "Small",
  fontMedium: "Medium",
  fontBig: "Big",
  save: "Save",

  // --- visualisation
  visualTitle: "Frequenzbänder",

  // --- podcasts
  noPodcastsAvailable: "No podcasts available",
  noEpisodesAvailable: "No episodes available",
  episodePlayed: "Gespielt",
  episodeTimeLeft: "übrig",
  failedToLoadPodcasts: "Failed to load podcasts",
  episodesSuffix: " episodes",

  // --- about
  topPlayedSongs: "Meistgespielte Songs",
};
