import { CancelToken } from "../../data/api/CancelToken";
import type { Repository } from "../../data/api/Repository";
import { Cubit } from "../../utils/state/Cubit";
import { ScopeKey } from "../../utils/state/scope";
import {
  initialRadioListSearchState,
  type RadioListSearchChanges,
  type RadioListSearchState,
} from "./RadioListSearchState";

const WINDOW_MS = 604_800_000;
/** Shorter texts (in UTF-16 code units) search nothing. */
const MIN_QUERY_LENGTH = 3;

type Lookup = "radios" | "cities" | "programs";

/** Each lookup's loading and not-found flags; its list is the state field named like the lookup. */
const FLAGS = {
  radios: { loading: "isLoadingRadio", notFound: "isRadioNotFound" },
  cities: { loading: "isLoadingCity", notFound: "isCityNotFound" },
  programs: { loading: "isLoadingPrograms", notFound: "isProgramNotFound" },
} as const;

function changesOf<K extends Lookup>(
  kind: K,
  change: { loading: boolean; notFound?: boolean; list?: RadioListSearchState[K] },
): RadioListSearchChanges {
  const changes: RadioListSearchChanges = {};
  changes[FLAGS[kind].loading] = change.loading;
  if (change.notFound !== undefined) changes[FLAGS[kind].notFound] = change.notFound;
  if (change.list !== undefined) changes[kind] = change.list;
  return changes;
}

/** Stations, cities and programmes matching the typed text, looked up side by side. */
export class RadioListSearchCubit extends Cubit<RadioListSearchState> {
  private readonly tokens: Partial<Record<Lookup, CancelToken>> = {};

  constructor(private readonly repository: Repository) {
    super(initialRadioListSearchState);
  }

  /** Starts the lookups and returns at once. */
  search(text: string): void {
    if (text === this.state.query) return;
    this.emit({ ...this.state, query: text });
    this.cancelAll();
    if (text.length >= MIN_QUERY_LENGTH) {
      void this.lookup("radios", (token) =>
        this.repository
          .loadRadioList(undefined, text, token)
          .then((r) => ({ success: r.success, list: r.radios })),
      );
      void this.lookup("cities", (token) =>
        this.repository.loadCityList(token, text).then((r) => ({ success: r.success, list: r.cities })),
      );
      const now = Date.now();
      void this.lookup("programs", (token) =>
        this.repository
          .searchEpg(token, new Date(now - WINDOW_MS), text, new Date(now + WINDOW_MS))
          .then((r) => ({ success: r.success, list: r.list })),
      );
      return;
    }
    this.emit({
      ...this.state,
      ...changesOf("radios", { loading: false, notFound: false, list: [] }),
      ...changesOf("cities", { loading: false, notFound: false, list: [] }),
      ...changesOf("programs", { loading: false, notFound: false, list: [] }),
    });
  }

  override async close(): Promise<void> {
    this.cancelAll();
    await super.close();
  }

  /** A failed or cancelled lookup only ends its loading flag; the group keeps what it showed. */
  private async lookup<K extends Lookup>(
    kind: K,
    request: (token: CancelToken) => Promise<{ success: boolean; list: RadioListSearchState[K] }>,
  ): Promise<void> {
    this.emit({ ...this.state, ...changesOf(kind, { loading: true, notFound: false }) });
    const token = new CancelToken();
    this.tokens[kind] = token;
    const answer = await request(token);
    // A lookup that a newer one replaced leaves the group to it: its late cancellation must not end the newer
    // lookup's loading state.
    if (this.tokens[kind] !== token) return;
    if (!answer.success) {
      this.emit({ ...this.state, ...changesOf(kind, { loading: false }) });
      return;
    }
    this.emit({
      ...this.state,
      ...changesOf(kind, { loading: false, notFound: answer.list.length === 0, list: answer.list }),
    });
  }

  private cancelAll(): void {
    for (const token of Object.values(this.tokens)) token.cancel();
  }
}

export const RadioListSearchCubitKey = new ScopeKey<RadioListSearchCubit>("RadioListSearchCubit");
