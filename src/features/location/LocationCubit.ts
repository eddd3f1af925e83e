/*
 * Decides when the listener is reminded about location and carries out the request to turn it on.
 * Both paths share the stored settings: the reminder runs only while ask-later is set and location
 * is off, and a request that reaches the prompt clears ask-later. Screens follow the busy flag in
 * the state, while outcomes arrive as one-time events.
 */
import { debugPrint } from "../../utils/appLogger";
import type { AppSettings } from "../../data/settings/AppSettings";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import {
  LocationEnabledEvent,
  LocationErrorEvent,
  LocationShowEvent,
  type LocationEvents,
} from "./LocationEvents";
import { LocationService } from "./LocationService";
import type { LocationState } from "./LocationState";
import { LocationPermissionStatus } from "../../data/model/Location";

/** Behind the consent screen and its reminder dialog; lives for the whole run of the app. */
export class LocationCubit extends Cubit<LocationState, LocationEvents> {
  /** Starts and returns to the foreground counted before the consent view is shown again. */
  private readonly restartLimit = 5;

  constructor(private readonly settings: AppSettings) {
    super({ isLoading: false });
  }

  /** The reminder: after five silent counts, every later start or return shows the consent view again. */
  onStartApp(): void {
    const askLater = this.settings.get("isAskLocationLater");
    const enabled = this.settings.get("isUserEnableLocation");
    debugPrint(`onStartApp ${String(askLater ? !enabled : false)}`);
    if (!askLater || enabled) return;
    const count = this.settings.get("restartAppCountBeforeAskLocation");
    debugPrint(`onStartApp countRestart ${count}`);
    // Counts 0 to 4 are raised silently; at 5 the count stays put, so each later call shows the
    // view.
    if (count < this.restartLimit) {
      void this.settings.set("restartAppCountBeforeAskLocation", count + 1);
      return;
    }
    this.emitEvent(new LocationShowEvent());
  }

  /**
   * Checks the service and a permanent refusal first, because neither can be solved by a prompt;
   * both end through `fail` with the settings untouched.
   */
  async enableLocation(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    if (!(await LocationService.isLocationServiceEnabled())) {
      this.fail(LocationPermissionStatus.DISABLED);
      return;
    }
    if (await LocationService.isForbiddenForever()) {
      this.fail(LocationPermissionStatus.FORBIDDEN_FOREVER);
      return;
    }
    // Written before the answer is known, so even a refusal in the prompt ends the reminders.
    void this.settings.set("isAskLocationLater", false);
    const status = await LocationService.requestLocationPermission();
    this.emit({ ...this.state, isLoading: false });
    const allowed = status === LocationPermissionStatus.ALLOW;
    // A refusal is stored as well and overwrites an earlier true.
    void this.settings.set("isUserEnableLocation", allowed);
    this.emitEvent(allowed ? new LocationEnabledEvent() : new LocationErrorEvent(status));
  }

  private fail(status: LocationPermissionStatus): void {
    this.emitEvent(new LocationErrorEvent(status));
    this.emit({ ...this.state, isLoading: false });
  }
}

export const LocationCubitKey = new ScopeKey<LocationCubit>("LocationCubit");
