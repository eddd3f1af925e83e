import { CancelToken } from "../../data/api/CancelToken";
import type { Repository } from "../../data/api/Repository";
import type { AppRadio } from "../../data/model/AppRadio";
import { debugPrint } from "../../utils/appLogger";
import type { AppSettings } from "../../data/settings/AppSettings";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import { LocationService } from "../location/LocationService";
import { City, LocationPermissionStatus, type Location, type LocationCity } from "../../data/model/Location";
import { RadioListLoadedEvent, RadioListLocationErrorEvent, type RadioListEvent } from "./RadioListEvent";
import { initialRadioListState, type RadioListState } from "./RadioListState";

/**
 * The stations around the listener: for the device position in GPS mode ("isUserEnableLocation"), for the city
 * chosen by hand otherwise, or for no position at all.
 */
export class RadioListCubit extends Cubit<RadioListState, RadioListEvent> {
  private cancelToken: CancelToken | undefined;
  /** Counts the loads started; a load that a newer one overtook while it waited for the position gives up. */
  private loadCount = 0;
  /** The list shown was asked for a position, so a station missing from it may still be in the catalogue. */
  private listHasPosition = false;
  private catalogueToken: CancelToken | undefined;
  /** Start-up asked for the stations before the shell was up; the shell's own start then asks no second time. */
  private startedBeforeShell = false;

  constructor(
    private readonly settings: AppSettings,
    private readonly repository: Repository,
  ) {
    super(initialRadioListState);
  }

  /** Completes once the station request has been issued, not when it is answered. */
  async startLoadRadio({ isLoading = true }: { isLoading?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount && !this.isClosed;
    this.cancelToken?.cancel();
    this.emit({ ...this.state, isLoading, loadingError: "", city: City.empty });
    debugPrint(`settings.isUserEnableLocation ${String(this.settings.get("isUserEnableLocation"))}`);
    let position: Location | undefined;
    if (!this.settings.get("isUserEnableLocation")) {
      const manualCity = this.settings.get("manualCity");
      if (manualCity) {
        this.emit({ ...this.state, city: manualCity.city });
        position = manualCity.location;
      }
      debugPrint(`settings.isUserEnableLocation ${manualCity?.toString() ?? "null"}`);
    } else {
      const devicePosition = await this.getRadioLocation(isCurrent);
      if (!isCurrent()) return;
      const saved = this.settings.get("location");
      this.emit({ ...this.state, city: this.settings.get("gpsCity") });
      if (devicePosition?.isChange(saved)) {
        void this.updateLocationCity(devicePosition);
        void this.settings.set("location", devicePosition);
      }
      position = devicePosition ?? saved;
    }
    void this.loadRadioList(position);
  }

  /** The first load, started before the first screen is built so that the reply is on its way meanwhile. */
  startBeforeShell(): void {
    this.startedBeforeShell = true;
    void this.startLoadRadio();
  }

  /**
   * The shell is up: the stations load, unless start-up has already asked for them or a load is under way (a
   * station link's page may have started one).
   */
  startWithShell(): void {
    const asked = this.startedBeforeShell;
    this.startedBeforeShell = false;
    if (!asked && !this.state.isLoading) void this.startLoadRadio();
  }

  /** Back in the foreground: refreshed while the list on screen stays visible. */
  unPauseView(): Promise<void> {
    return this.startLoadRadio({ isLoading: false });
  }

  async updateLocationCity(position: Location): Promise<void> {
    const response = await this.repository.loadCityByCoordinates(position);
    // A city that answers after the listener left GPS mode belongs to a list no longer shown.
    if (!response.success || !this.settings.get("isUserEnableLocation") || this.isClosed) return;
    const city = response.city ?? City.empty;
    void this.settings.set("gpsCity", city);
    this.emit({ ...this.state, city });
  }

  async selectCity(locationCity: LocationCity): Promise<void> {
    this.emit({ ...this.state, isLocationEnabled: false, city: locationCity.city, isLoading: true });
    void this.settings.set("isUserEnableLocation", false);
    void this.settings.set("location", undefined);
    void this.settings.set("gpsCity", City.empty);
    await this.settings.set("manualCity", locationCity);
    debugPrint(`selectCity ${locationCity.toString()}`);
    void this.startLoadRadio();
  }

  toggleLocation(): Promise<void> {
    return this.state.isLocationEnabled ? this.disableLocation() : this.enableLocation();
  }

  /**
   * The station a link names by prefix or id: from the list shown, else from the whole catalogue (the station
   * request without a position), since a shared link often names a station outside the listener's area.
   * Undefined when no station has that prefix or id, or the catalogue cannot be loaded.
   */
  async findLinkedStation(prefixOrId: string): Promise<AppRadio | undefined> {
    if (prefixOrId === "") return undefined;
    const named = (radio: AppRadio) => radio.prefix === prefixOrId || radio.id === prefixOrId;
    const shown = this.state.radioList.find(named);
    if (shown || !this.listHasPosition) return shown;
    this.catalogueToken?.cancel();
    const token = new CancelToken();
    this.catalogueToken = token;
    const response = await this.repository.loadRadioList(undefined, undefined, token);
    if (!response.success) debugPrint(`findLinkedStation: catalogue not loaded: ${response.message}`);
    return response.success && !this.isClosed ? response.radios.find(named) : undefined;
  }

  override async close(): Promise<void> {
    this.catalogueToken?.cancel();
    this.cancelToken?.cancel();
    await super.close();
  }

  /** The device position when GPS mode is on and permitted; the stored mode itself is left as it is. */
  private async getRadioLocation(isCurrent: () => boolean): Promise<Location | undefined> {
    const enabled = this.settings.get("isUserEnableLocation");
    debugPrint(`settings.isUserEnableLocation ${String(enabled)}`);
    const permitted = enabled && (await LocationService.isHasPermission());
    if (!isCurrent()) return undefined;
    this.emit({ ...this.state, isLocationEnabled: permitted });
    return permitted ? LocationService.getLocation() : undefined;
  }

  private async loadRadioList(position: Location | undefined): Promise<void> {
    const token = new CancelToken();
    this.cancelToken = token;
    const response = await this.repository.loadRadioList(position, undefined, token);
    if (response.isCanceled || token.isCancelled) return;
    if (response.success) {
      this.listHasPosition = position !== undefined;
      this.emitEvent(new RadioListLoadedEvent());
      this.emit({
        ...this.state,
        isLoading: false,
        isListEmpty: response.radios.length === 0,
        radioList: response.radios,
      });
    } else {
      this.emit({ ...this.state, isLoading: false, loadingError: response.message });
    }
  }

  private async enableLocation(): Promise<void> {
    this.emit({ ...this.state, isLocationEnabled: true, city: City.empty });
    void this.settings.set("isUserEnableLocation", true);
    const status = (await LocationService.isHasPermission())
      ? LocationPermissionStatus.ALLOW
      : await LocationService.requestLocationPermission();
    if (status === LocationPermissionStatus.ALLOW) {
      // Forgotten only now: after a refusal the listener keeps the city chosen by hand.
      await this.settings.set("manualCity", undefined);
      void this.startLoadRadio();
      return;
    }
    this.emit({
      ...this.state,
      isLocationEnabled: false,
      city: this.settings.get("manualCity")?.city ?? City.empty,
    });
    void this.settings.set("isUserEnableLocation", false);
    this.emitEvent(new RadioListLocationErrorEvent(status));
  }

  private async disableLocation(): Promise<void> {
    this.emit({ ...this.state, isLocationEnabled: false });
    void this.settings.set("isUserEnableLocation", false);
    void this.settings.set("location", undefined);
    void this.settings.set("gpsCity", City.empty);
    void this.startLoadRadio();
  }
}

export const RadioListCubitKey = new ScopeKey<RadioListCubit>("RadioListCubit");
