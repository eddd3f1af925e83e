import { debugPrint } from "../../utils/appLogger";
import { AppSettings } from "../../utils/settings";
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
import { LocationPermissionStatus } from "./model/Location";

/** Behind the consent screen and its reminder dialog; lives for the whole run of the app. */
export class LocationCubit extends Cubit<LocationState, LocationEvents> {
  private readonly settings = AppSettings.getInstance();
  /** Starts and returns to the foreground counted before the consent view is shown again. */
  private readonly restartLimit = 5;

  constructor() {
    super({ isLoading: false });
  }

  /** The reminder: after five silent counts, every later start or return shows the consent view again. */
  onStartApp(): void {
    const askLater = this.settings.isAskLocationLater;
    debugPrint(`onStartApp ${String(askLater ? !this.settings.isUserEnableLocation : false)}`);
    if (!askLater || this.settings.isUserEnableLocation) return;
    const count = this.settings.restartAppCountBeforeAskLocation;
    debugPrint(`onStartApp countRestart ${count}`);
    if (count < this.restartLimit) {
      this.settings.restartAppCountBeforeAskLocation = count + 1;
      return;
    }
    this.emitEvent(new LocationShowEvent());
  }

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
    this.settings.isAskLocationLater = false;
    const status = await LocationService.requestLocationPermission();
    this.emit({ ...this.state, isLoading: false });
    const allowed = status === LocationPermissionStatus.ALLOW;
    this.settings.isUserEnableLocation = allowed;
    this.emitEvent(allowed ? new LocationEnabledEvent() : new LocationErrorEvent(status));
  }

  private fail(status: LocationPermissionStatus): void {
    this.emitEvent(new LocationErrorEvent(status));
    this.emit({ ...this.state, isLoading: false });
  }
}

export const LocationCubitKey = new ScopeKey<LocationCubit>("LocationCubit");
