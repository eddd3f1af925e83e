import { loadLocalizations } from "./loadLocalizations";
import { getLogger } from "../utils/appLogger";
import { Cubit } from "../utils/state/Cubit";
import { ScopeKey } from "../utils/state/scope";
import type { AppSettings } from "../data/settings/AppSettings";

const log = getLogger("Session");

export interface SessionState {
  readonly lang: string;
}

/** The app language; every text of the app follows it at once. */
export class SessionCubit extends Cubit<SessionState> {
  constructor(private readonly settings: AppSettings) {
    super({ lang: settings.appLang() });
  }

  /**
   * Switches once the language's texts are in (they load on first use); when they cannot be fetched (offline
   * before they were cached) the app stays in the language it shows.
   */
  async selectLang(code: string): Promise<void> {
    if (code === this.state.lang) return;
    try {
      await loadLocalizations(code);
    } catch (error) {
      log.warning(`Texts for "${code}" could not be loaded`, error);
      return;
    }
    if (this.isClosed) return;
    void this.settings.set("appLang", code);
    this.emit({ ...this.state, lang: code });
  }
}

export const SessionCubitKey = new ScopeKey<SessionCubit>("SessionCubit");
