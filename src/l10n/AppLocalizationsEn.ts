/*
 * Holds the English catalogue as one constant object, with no logic of its own. loadLocalizations
 * imports this module for "en" and for every other code except "de", so a listener whose code is
 * "fr" reads these texts too. Until that import is done loadedLocalizations has nothing to return,
 * and ErrorMapper, when given undefined, passes the raw error text through. The module creates the
 * object once, so whoever imports it shares the same one and a lookup by key is all that is needed
 * to read a text.
 */
import type { AppLocalizations } from "./AppLocalizations";

/**
 * localeName stays "en" even when another code, such as "fr", led here. languageEnglish and
 * languageGerman have the same values as in the German catalogue, so each language is listed under
 * its own name whichever one is active. calendarListenInApp starts with two line breaks, which
 * leave an empty line after the text before it, and ends with one, which puts the share link on
 * its own line. locationPersonalizeTitle carries a line break inside the title. episodesSuffix
 * brings its own leading blank: 12 followed by " episodes" gives "12 episodes". The 15 in
 * skipSeconds has to agree with skipBack and skipForward.
 */
export const AppLocalizationsEn: AppLocalizations = {
  localeName: "en",

  // --- app shell
  appTitle: "Ondira",
  menuTranscript: "Transcript",
  menuTimeline: "Timeline",
  menuPodcasts: "Podcasts",
  menuVisual: "Visual",
  menuAbout: "About",
  bottomMenuLabel: "Station screens",
  notFoundTitle: "Page not found",
  notFoundAction: "Go to the station list",
  back: "Back",
  close: "Close",
  openMenu: "Open menu",
  loading: "Loading",

  // --- shared view elements
  reload: "Reload",
  cancel: "Cancel",
  search: "Search",
  more: "more",
  less: "less",
  ok: "OK",

  // --- drawer and appearance
  appearance: "Appearance",
  lightMode: "Light mode",
  darkMode: "Dark mode",
  systemMode: "System",
  systemModeDescription: "We’ll adjust your appearance based on your device’s system settings.",
  appLanguage: "App Language",
  languageEnglish: "English",
  languageGerman: "Deutsch",
  legalImprint: "Legal & Imprint",
  contactUs: "Contact us",
  drawerLabel: "Menu",

  // --- errors
  errorServerUnavailable: "Server unavailable. Please try again later.",
  errorTimeout: "Unable to connect to the server. Please check your internet connection and try again.",
  errorNoInternet: "No internet connection. Please check your network settings.",
  errorServiceUnavailable: "Server is temporarily unavailable. Please try again later.",
  errorConnection: "Unable to connect. Please check your internet connection and try again.",

  // --- location consent
  errorTitle: "Error",
  locationPermissionsDenied: "Location permissions are denied",
  locationServicesDisabled: "Location services are disabled.",
  gpsDisabled: "GPS is disable for app",
  settings: "Settings",
  locationIntroTitle: "The platform for community radios",
  locationPersonalizeTitle: "Help Us Personalize\nYour Experience",
  locationPersonalizeText:
    "To provide you with radio stations close to your location and personalize your listening experience, Ondira needs access to your device's location.",
  letsStart: "Let’s start",
  continueButton: "Continue",
  locationSiteSettingsHint:
    "Your browser blocks location for Ondira. Allow location for this site in the browser's site settings (the icon next to the address), then switch location on again.",

  // --- station list
  myFavourites: "My favourites",
  stationsAround: "Stations around",
  noStationsNearYou: "No stations found near you",
  searchStations: "Search for a station",
  chooseCity: "Choose a city",
  searchHint: "Station, city, program...",
  locationOn: "Location: On",
  locationOff: "Location: Off",
  addFavourite: "Add to favourites",
  removeFavourite: "Remove from favourites",
  refreshList: "Refresh list",

  // --- search and city
  groupCity: "City",
  groupTimeline: "Timeline",
  groupStations: "Stations",
  noCitiesFound: "No cities found",
  noStationsFound: "No stations found",
  noRadioStationsFound: "No radio stations found",
  notFoundInfo:
    "You don’t find what you are looking for? Help us improve by suggesting your favourite station!",
  requestFavouriteStation: "Request your favourite station",

  // --- player
  archivePrefix: "Archiv · ",
  live: "Live",
  podcast: "Podcast",
  skipSeconds: "15",
  youAreListening: "Sie hören",
  timeSuffix: " Uhr",
  play: "Play",
  pause: "Pause",
  stop: "Stop",
  skipBack: "Back 15 seconds",
  skipForward: "Forward 15 seconds",
  openPlayer: "Open player",
  closePlayer: "Close player",
  nowPlaying: "Now playing",
  openTranscript: "Live transcript",
  openVisual: "Visualisation",
  playbackPosition: "Playback position",
  programProgress: "Programme progress",

  // --- timeline
  noShowsAvailable: "No shows available",
  today: "Heute",
  tomorrow: "Morgen",
  onAir: "ON AIR",
  calendarListenInApp: "\n\nIn der Ondira App anhören:\n",
  addToCalendar: "Add to calendar",
  playArchive: "Play from the archive",
  calendarAdded: "Added",

  // --- transcript
  preparingTranslation: "Preparing translation",
  transcriptNotAvailable: "Transcript is not available at the moment.",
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
  visualTitle: "Frequency bands",

  // --- podcasts
  noPodcastsAvailable: "No podcasts available",
  noEpisodesAvailable: "No episodes available",
  failedToLoadPodcasts: "Failed to load podcasts",
  episodesSuffix: " episodes",

  // --- about
  topPlayedSongs: "Top played songs",
};
