import type { AppLocalizations } from "./AppLocalizations";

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
  errorUnknown: "Something went wrong. Please try again later.",

  // --- location consent
  errorTitle: "Error",
  locationPermissionsDenied: "Location permissions are denied",
  locationServicesDisabled: "Location services are disabled.",
  gpsDisabled: "Location is turned off for this app",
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
  stationsAroundYou: "Stations around you",
  noStationsNearYou: "No stations found near you",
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
  archivePrefix: "Archive · ",
  archiveDatePattern: "d MMM",
  live: "Live",
  podcast: "Podcast",
  skipSeconds: "15",
  youAreListening: "Now playing",
  timeSuffix: "",
  sharedStartSuffix: " Uhr",
  play: "Play",
  pause: "Pause",
  stop: "Stop",
  skipBack: "Back 15 seconds",
  skipForward: "Forward 15 seconds",
  openPlayer: "Open player",
  streamNotSecure: "This station's stream is not available over a secure connection",
  closePlayer: "Close player",
  playerReconnecting: "Reconnecting…",
  playerOffline: "No internet connection",
  playbackPosition: "Playback position",
  programProgress: "Programme progress",
  delayed: "Delayed",
  fromTheStart: "From the start",
  backToLive: "Back to live",
  behindLive: "Behind live",
  fromTheStartUnavailable: "This programme is not in the archive yet. Live goes on.",
  sleepTimer: "Sleep timer",
  sleepTimerOff: "Off",
  sleepTimerMinutes: " min",
  sleepTimerEndOfProgram: "End of this programme",
  sleepTimerStopsIn: "Stops in ",
  shareStation: "Share station",
  shareProgram: "Share programme",
  programMenu: "Programme options",
  shareListenTo: "Listen to ",
  linkCopied: "Link copied",
  shareFailed: "The link could not be shared",

  // --- timeline
  noShowsAvailable: "No shows available",
  today: "Today",
  tomorrow: "Tomorrow",
  dayHeaderPattern: "EEEE, d MMMM",
  onAir: "ON AIR",
  calendarListenInApp: "\n\nIn der Ondira App anhören:\n",
  addToCalendar: "Add to calendar",
  playArchive: "Play from the archive",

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
  episodePlayed: "Played",
  episodeTimeLeft: "left",
  failedToLoadPodcasts: "Failed to load podcasts",
  episodesSuffix: " episodes",

  // --- about
  topPlayedSongs: "Top played songs",
};
