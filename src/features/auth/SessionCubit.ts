/*
 * Keeps the app language as state: the first state comes from the settings, and a selection is
 * written there before subscribers receive the new state.
 */
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import type { AppSettings } from "../../utils/settings";

export class SessionState {
  constructor(readonly lang: string) {}

  copyWith(changes: { lang?: string }): SessionState {
    return new SessionState(changes.lang ?? this.lang);
  }
}

/** The app language; every text of the app follows it at once. */
export class SessionCubit extends Cubit<SessionState> {
  constructor(private readonly settings: AppSettings) {
    super(new SessionState(settings.getAppLang()));
  }

  selectLang(code: string): void {
    // Choosing the current language again neither writes the setting nor emits a state.
    if (code === this.state.lang) return;
    this.settings.setAppLang(code);
    this.emit(this.state.copyWith({ lang: code }));
  }
}

export const SessionCubitKey = new ScopeKey<SessionCubit>("SessionCubit");
