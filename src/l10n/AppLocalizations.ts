/**
 * Every user-visible text, in English and German. Texts that read the same in both languages are entries too,
 * so a missing wording fails the type check. Each feature keeps its texts in its own section.
 */
export interface AppLocalizations {
  /** "en" or "de" */
  readonly localeName: string;

  // --- app shell
  /** the app's name in top bars */
  readonly appTitle: string;
  /** bottom menu tab (shown upper-cased) */
  readonly menuTranscript: string;
  /** bottom menu tab */
  readonly menuTimeline: string;
  /** bottom menu tab */
  readonly menuPodcasts: string;
  /** bottom menu tab */
  readonly menuVisual: string;
  /** bottom menu tab */
  readonly menuAbout: string;
  /** accessible name of the tab row */
  readonly bottomMenuLabel: string;
  /** router's not-found screen */
  readonly notFoundTitle: string;
  /** not-found screen button */
  readonly notFoundAction: string;
  /** accessible name of back buttons */
  readonly back: string;
  /** accessible name of close buttons */
  readonly close: string;
  /** accessible name of the drawer's menu button */
  readonly openMenu: string;
  /** accessible name of progress indicators */
  readonly loading: string;

  // --- shared view elements
  /** ErrorLoad button */
  readonly reload: string;
  /** InputSearch button, dialogs */
  readonly cancel: string;
  /** accessible name of the search field */
  readonly search: string;
  /** expandable description toggle, collapsed */
  readonly more: string;
  /** expandable description toggle, expanded */
  readonly less: string;
  /** dialog button */
  readonly ok: string;

  // --- drawer and appearance
  /** drawer row and appearance screen title */
  readonly appearance: string;
  /** theme "light" */
  readonly lightMode: string;
  /** theme "dark" */
  readonly darkMode: string;
  /** theme "auto" */
  readonly systemMode: string;
  /** under "System" on the appearance screen */
  readonly systemModeDescription: string;
  /** drawer row and language sheet title */
  readonly appLanguage: string;
  /** language option "en" */
  readonly languageEnglish: string;
  /** language option "de" */
  readonly languageGerman: string;
  /** drawer entry and not-found info button */
  readonly legalImprint: string;
  /** drawer entry */
  readonly contactUs: string;
  /** accessible name of the drawer */
  readonly drawerLabel: string;

  // --- errors
  /** "connection refused" */
  readonly errorServerUnavailable: string;
  /** "timeout", "timed out" */
  readonly errorTimeout: string;
  /** "no internet", "network is unreachable", "no address associated" */
  readonly errorNoInternet: string;
  /** "503", "service unavailable" */
  readonly errorServiceUnavailable: string;
  /** "connection", "socket", "failed host lookup" */
  readonly errorConnection: string;
  /** any other failure: its raw reason goes to the log, never to the screen */
  readonly errorUnknown: string;

  // --- location consent
  /** error and settings dialogs */
  readonly errorTitle: string;
  /** the same in both languages */
  readonly locationPermissionsDenied: string;
  /** the same in both languages */
  readonly locationServicesDisabled: string;
  /** settings dialog content */
  readonly gpsDisabled: string;
  /** settings dialog button */
  readonly settings: string;
  /** consent view, first page */
  readonly locationIntroTitle: string;
  /** consent view, second page */
  readonly locationPersonalizeTitle: string;
  /** consent view, second page */
  readonly locationPersonalizeText: string;
  /** consent view, first page button */
  readonly letsStart: string;
  /** consent view, second page button */
  readonly continueButton: string;
  /** after "Settings" where no page can open the browser's settings */
  readonly locationSiteSettingsHint: string;

  // --- station list
  /** top bar button and favourites sheet title */
  readonly myFavourites: string;
  /** city header, followed by a blank and the city */
  readonly stationsAround: string;
  /** city header for a city without a name */
  readonly stationsAroundYou: string;
  /** empty list with a known place */
  readonly noStationsNearYou: string;
  /** the empty list's way to the search */
  readonly searchStations: string;
  /** the empty list's way to choosing a city */
  readonly chooseCity: string;
  /** search field hint */
  readonly searchHint: string;
  /** location toggle */
  readonly locationOn: string;
  /** location toggle */
  readonly locationOff: string;
  /** accessible name of the favourite icon, off */
  readonly addFavourite: string;
  /** accessible name of the favourite icon, on */
  readonly removeFavourite: string;
  /** keyboard form of pull-to-refresh */
  readonly refreshList: string;

  // --- search and city
  /** search group title */
  readonly groupCity: string;
  /** search group title */
  readonly groupTimeline: string;
  /** search group title */
  readonly groupStations: string;
  /** search, no city */
  readonly noCitiesFound: string;
  /** search, no station or programme */
  readonly noStationsFound: string;
  /** city station list, empty */
  readonly noRadioStationsFound: string;
  /** not-found info panel */
  readonly notFoundInfo: string;
  /** not-found info panel mail button */
  readonly requestFavouriteStation: string;

  // --- player
  /** followed by the programme's date */
  readonly archivePrefix: string;
  /** date-fns pattern of the archive programme's date after `archivePrefix`; the month is in English */
  readonly archiveDatePattern: string;
  /** badge and live tag */
  readonly live: string;
  /** badge of a podcast episode */
  readonly podcast: string;
  /** label inside the skip buttons */
  readonly skipSeconds: string;
  /** expanded player header */
  readonly youAreListening: string;
  /** after programme times; empty where the language writes none */
  readonly timeSuffix: string;
  /** After a shared programme's start, which reads German in both languages like the calendar text. */
  readonly sharedStartSuffix: string;
  /** accessible name */
  readonly play: string;
  /** accessible name */
  readonly pause: string;
  /** accessible name of the play button while a live stream plays */
  readonly stop: string;
  /** accessible name */
  readonly skipBack: string;
  /** accessible name */
  readonly skipForward: string;
  /** accessible name of the mini player */
  readonly openPlayer: string;
  /** in the player, for an `http:` stream or episode that a secure page cannot play */
  readonly streamNotSecure: string;
  /** accessible name of the expanded player's close arrow */
  readonly closePlayer: string;
  /** mini and expanded player while the stream is being brought back */
  readonly playerReconnecting: string;
  /** mini and expanded player while the device has no network */
  readonly playerOffline: string;
  /** accessible name of the mark of what plays now */
  readonly nowPlaying: string;
  /** the expanded player's way to the station's live transcript */
  readonly openTranscript: string;
  /** the expanded player's way to the station's visualisation */
  readonly openVisual: string;
  /** accessible name of the seek bar */
  readonly playbackPosition: string;
  /** accessible name of the on-air programme's progress */
  readonly programProgress: string;
  /** mini player line and expanded player badge while the programme on air plays behind live */
  readonly delayed: string;
  /** expanded player: plays the programme on air from its start */
  readonly fromTheStart: string;
  /** expanded player: leaves the programme behind live for the live stream */
  readonly backToLive: string;
  /** accessible name of the "−12:30" distance behind live */
  readonly behindLive: string;
  /** notice when the archive has no audio of the programme on air */
  readonly fromTheStartUnavailable: string;
  /** expanded player control and its menu */
  readonly sleepTimer: string;
  /** sleep timer choice */
  readonly sleepTimerOff: string;
  /** after the number of minutes of a sleep timer choice */
  readonly sleepTimerMinutes: string;
  /** sleep timer choice */
  readonly sleepTimerEndOfProgram: string;
  /** before the remaining time of the sleep timer, e.g. "Stops in 14:59" */
  readonly sleepTimerStopsIn: string;
  /** share buttons of the expanded player and the timeline's title bar */
  readonly shareStation: string;
  /** a programme card's menu entry */
  readonly shareProgram: string;
  /** a programme card's menu */
  readonly programMenu: string;
  /** before the station's name in a shared text */
  readonly shareListenTo: string;
  /** confirmation when the link went to the clipboard instead of a share sheet */
  readonly linkCopied: string;
  /** neither sharing nor copying worked */
  readonly shareFailed: string;

  // --- timeline
  /** empty timeline */
  readonly noShowsAvailable: string;
  /** day header */
  readonly today: string;
  /** day header */
  readonly tomorrow: string;
  /** date-fns pattern of the other day headers, in the catalogue's language */
  readonly dayHeaderPattern: string;
  /** badge; the same in both languages */
  readonly onAir: string;
  /** calendar event text before the share link; German in both languages */
  readonly calendarListenInApp: string;
  /** accessible name of the calendar action */
  readonly addToCalendar: string;
  /** accessible name of the archive play action */
  readonly playArchive: string;
  /** confirmation once the calendar event went to the share sheet */
  readonly calendarAdded: string;

  // --- transcript
  /** while a translation is prepared */
  readonly preparingTranslation: string;
  /** no transcript */
  readonly transcriptNotAvailable: string;
  /** settings sheet title; the same in both languages */
  readonly transcriptSettings: string;
  /** settings sheet */
  readonly transcription: string;
  /** settings sheet */
  readonly detected: string;
  /** settings sheet */
  readonly speed: string;
  /** settings sheet */
  readonly speedHalf: string;
  /** settings sheet */
  readonly speedThreeQuarters: string;
  /** settings sheet */
  readonly speedOne: string;
  /** settings sheet */
  readonly normalSpeed: string;
  /** settings sheet */
  readonly fontSize: string;
  /** settings sheet */
  readonly fontSmall: string;
  /** settings sheet */
  readonly fontMedium: string;
  /** settings sheet */
  readonly fontBig: string;
  /** settings sheet */
  readonly save: string;

  // --- visualisation
  /** accessible name of the band display */
  readonly visualTitle: string;

  // --- podcasts
  /** the same in both languages */
  readonly noPodcastsAvailable: string;
  /** the same in both languages */
  readonly noEpisodesAvailable: string;
  /** episode row: the listener heard it to (nearly) the end */
  readonly episodePlayed: string;
  /** episode row: after the time still to hear */
  readonly episodeTimeLeft: string;
  /** the same in both languages */
  readonly failedToLoadPodcasts: string;
  /** after the number of episodes; the same in both languages */
  readonly episodesSuffix: string;

  // --- about
  /** about screen heading */
  readonly topPlayedSongs: string;
}
