import { AppConfig } from "../../config/AppConfig";
import { CityListResponse } from "./response/CityListResponse";
import { CityResponse } from "./response/CityResponse";
import type { Location } from "../model/Location";
import type { NetworkStatus } from "../../platform/network/NetworkStatus";
import { getLogger } from "../../utils/appLogger";
import { ScopeKey } from "../../utils/state/scope";
import { formatDouble } from "../../utils/dartNumber";
import type { CancelToken } from "./CancelToken";
import { HttpApi, type HttpApiLimits, type QueryMap } from "./HttpApi";
import { apiV1BaseUrl, SOURCE, STATION_LIST_PATH, stationListQuery } from "./stationListRequest";
import type { Podcast } from "../model/Podcast";
import type { PodcastLoader } from "./podcast/PodcastLoader";
import { EpgResponseResponse } from "./response/EpgResponseResponse";
import type { LangListResponse } from "./response/LangListResponse";
import { RadioListResponse } from "./response/RadioListResponse";
import type { TranscriptResponse } from "./response/TranscriptResponse";
import type { VisualBandsResponse } from "./response/VisualBandsResponse";

const SEARCH_LIMIT = 20;

/**
 * The one way from state holders to the back-ends: one operation per request, each returning its parsed response.
 * The parsers of replies only later screens ask for (transcripts, visualisation, languages, feeds) load with their
 * first request, beside it, so that the start-up chunk does not carry them.
 */
export class Repository {
  private readonly logger = getLogger("Repository");
  private httpApi: HttpApi | undefined;
  private podcastLoader: Promise<PodcastLoader> | undefined;

  /** Start-up calls this once with the device id, before any request. */
  init(deviceId: string, limits?: HttpApiLimits, network?: NetworkStatus): void {
    this.httpApi = new HttpApi(apiV1BaseUrl(), deviceId, limits, network);
  }

  get api(): HttpApi {
    if (!this.httpApi) throw new Error("Repository.init must run before the first request");
    return this.httpApi;
  }

  async loadRadioList(
    location: Location | undefined,
    query: string | undefined,
    cancel: CancelToken | undefined,
  ): Promise<RadioListResponse> {
    const data = stationListQuery(location, query);
    this.logger.info(
      `loadRadioList: requesting ${AppConfig.apiBaseUrl}/api/v1/broadcasters with data: ${mapText(data)}`,
    );
    try {
      const response = await RadioListResponse.read(await this.api.get(STATION_LIST_PATH, cancel, data));
      this.logger.info(`loadRadioList: received ${response.radios.length} stations`);
      return response;
    } catch (error) {
      this.logger.severe(`loadRadioList: error ${String(error)}`, error);
      throw error;
    }
  }

  async loadCityByCoordinates(location: Location): Promise<CityResponse> {
    const data = { ...SOURCE, lat: formatDouble(location.lat), lng: formatDouble(location.lng) };
    return new CityResponse(await this.api.get("get_city", undefined, data));
  }

  async loadCityList(cancel: CancelToken | undefined, query: string): Promise<CityListResponse> {
    return new CityListResponse(await this.api.get("broadcasters/cities", cancel, { ...SOURCE, query }));
  }

  /** An empty prefix asks the EPG base itself. */
  async loadEpg(
    cancel: CancelToken | undefined,
    epgPrefix: string,
    from: Date,
    to: Date,
  ): Promise<EpgResponseResponse> {
    const url = AppConfig.epgBaseUrl + encodeURIComponent(epgPrefix);
    return EpgResponseResponse.read(
      await this.api.get(url, cancel, { from: timeForm(from), to: timeForm(to) }),
    );
  }

  async searchEpg(
    cancel: CancelToken | undefined,
    from: Date,
    query: string,
    to: Date,
  ): Promise<EpgResponseResponse> {
    const data: QueryMap = { q: query, limit: SEARCH_LIMIT, from: timeForm(from), to: timeForm(to) };
    return EpgResponseResponse.read(await this.api.get(`${AppConfig.epgBaseUrl}search`, cancel, data));
  }

  /** No "lang" is sent for the empty code: the station's own language. */
  async loadTranscript(
    cancel: CancelToken | undefined,
    chunk: number,
    lang: string,
    prefix: string,
  ): Promise<TranscriptResponse> {
    const path = `metadata/${encodeURIComponent(prefix)}/chunks/${Math.trunc(chunk)}`;
    const [json, { TranscriptResponse }] = await Promise.all([
      this.api.get(path, cancel, lang === "" ? {} : { lang }),
      import("./response/TranscriptResponse"),
    ]);
    return new TranscriptResponse(json);
  }

  async loadLangList(): Promise<LangListResponse> {
    const [json, { LangListResponse }] = await Promise.all([
      this.api.get("metadata/translations/languages"),
      import("./response/LangListResponse"),
    ]);
    return new LangListResponse(json);
  }

  async loadVisualChunkInfo(
    chunk: number,
    prefix: string,
    cancel?: CancelToken,
  ): Promise<VisualBandsResponse> {
    const [json, { VisualBandsResponse }] = await Promise.all([
      this.api.get(`streams/${encodeURIComponent(prefix)}/fft/${Math.trunc(chunk)}`, cancel),
      import("./response/VisualBandsResponse"),
    ]);
    return new VisualBandsResponse(json);
  }

  /** Unlike the back-end operations this one raises its failures; feeds come from their own servers. */
  async loadPodcastFeed(cancel: CancelToken, feedUrl: string): Promise<Podcast> {
    this.podcastLoader ??= import("./podcast/PodcastLoader").then((module) => new module.PodcastLoader());
    return (await this.podcastLoader).loadPodcastFeed(cancel, feedUrl);
  }
}

/** UTC with milliseconds and "Z" (2024-05-01T08:00:00.000Z); a Date holds no microseconds to add. */
function timeForm(dateTime: Date): string {
  return dateTime.toISOString();
}

/** The map as the log line shows it: "{source: mobile_app, lat: 52.52}". */
function mapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

/** The one repository, made by start-up and handed on by the app-wide scope. */
export const RepositoryKey = new ScopeKey<Repository>("Repository");
