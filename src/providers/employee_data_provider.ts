// The co-worker directory and the stop words: the dashboard's start installs each from its last cached answer and
// refreshes it from the back end in the background; the details look-up files the co-workers a screen asks for by id,
// but only when the answer is one record per id asked, each in its place, so a short or shuffled answer never files
// a stranger under an id. Everything lands in the `coworkerDirectory` and `stopWords` stores.
import { Employees } from "../models/coworkers/employees";
import { BoxNames, type HiveCommon, type HiveUserProfile } from "../models/HiveModels";
import { StopWordsObj } from "../models/stop_words/stop_words_response";
import { getEmployeeDetail } from "../network_layer/common_api_calls";
import { callGetUserSuggestions, callgetAllStopWords } from "../network_layer/message_hub_api_calls";
import { debugPrint } from "../platform/debug_log";
import { openBox } from "../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../repositories/hive_common_repositry";
import { KeyChainService } from "../services/key_chain_service";
import { coworkerDirectory, coworkerKey, stopWords } from "../stores/coworker_directory";
import { sessionStore } from "../stores/session_store";
import { isJsonObject } from "../utilities/json";

const TAG = "EmployeeData";

/** Cached-answer keys in "HiveCommonData". */
export const STOP_WORDS_CACHE_KEY = "callgetAllStopWords";
export const COWORKER_DIRECTORY_CACHE_KEY = "callGetUserSuggestionsList";

/** The search text that asks the back end for the whole directory. */
export const DIRECTORY_SEARCH = "abcdefgh";

/** What the provider reads and calls; the app's own by default, replaced in tests. */
export interface Deps {
  cache: () => HiveCommonRepositry;
  fetchStopWords: () => Promise<StopWordsObj>;
  /** The directory answer's co-workers, or null when the answer carried no list. */
  fetchDirectory: () => Promise<Employees[] | null>;
  /** The co-worker look-up for a typed search; it refreshes the directory maps. */
  fetchSuggestions: typeof callGetUserSuggestions;
  /** The details look-up by user ids. */
  fetchDetails: typeof getEmployeeDetail;
  /** The stored profile of the signed-in user, or null. */
  storedProfile: () => Promise<HiveUserProfile | null>;
}

/** The profile stored under the user id of the secure store, as the profile repository files it. */
async function storedProfile(): Promise<HiveUserProfile | null> {
  const userId = await new KeyChainService().read("user_id");
  if (userId === "") return null;
  return openBox<HiveUserProfile>(BoxNames.userProfile).get(userId) ?? null;
}

export const appEmployeeDataDeps: Deps = {
  cache: () => new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)),
  fetchStopWords: callgetAllStopWords,
  fetchDirectory: () => callGetUserSuggestions(DIRECTORY_SEARCH),
  fetchSuggestions: callGetUserSuggestions,
  fetchDetails: getEmployeeDetail,
  storedProfile,
};

/** The signed-in user as a co-worker record, from the stored profile; no e-mail and no user name. */
function ownRecord(userId: number, profile: HiveUserProfile): Employees {
  const first = profile.firstName ?? "";
  const last = profile.lastName ?? "";
  // A missing name part leaves no stray blank.
  const fullName = [first, last].filter((part) => part !== "").join(" ");
  return new Employees(userId, first, last, null, profile.profileUrl ?? "", fullName, null);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Directory refreshes are numbered app-wide so that an answer to an older one never replaces a newer answer.
let refreshes = 0;
let installedRefresh = 0;

// The look-ups by id still waiting for their answer, app-wide, so that a screen drawing an unknown co-worker on
// each rebuild asks for it once.
const inFlight = new Map<number, Promise<unknown>>();

function markInFlight(ids: readonly number[], request: Promise<unknown>): void {
  for (const id of ids) if (!inFlight.has(id)) inFlight.set(id, request);
  const done = () => {
    for (const id of ids) if (inFlight.get(id) === request) inFlight.delete(id);
  };
  request.then(done, done);
}

export class EmployeeDataProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appEmployeeDataDeps, ...deps };
  }

  /** Starts both loads together and returns at once; the dashboard's controller calls it as it starts. */
  getAllStopWords(): void {
    this.loadStopWords().catch((error) => debugPrint(TAG, "stop words: ", error));
    this.loadCoworkerDirectory().catch((error) => debugPrint(TAG, "directory: ", error));
  }

  /** Completes once the cached stop words are in memory; the refresh goes on in the background. */
  async loadStopWords(): Promise<void> {
    const cache = this.deps.cache();
    const cached = await cache.getDataFromHIve(STOP_WORDS_CACHE_KEY);
    const json = cached ? parseJson(cached.json) : undefined;
    if (isJsonObject(json)) stopWords.stopwordsGlobal = StopWordsObj.fromJson(json).words ?? [];
    this.deps
      .fetchStopWords()
      .then(async (answer) => {
        if (answer.statusCode !== 200) return;
        await cache.addtoHiveDB(STOP_WORDS_CACHE_KEY, JSON.stringify(answer.toJson()));
        stopWords.stopwordsGlobal = answer.words ?? [];
      })
      .catch((error) => debugPrint(TAG, "stop-word refresh failed: ", error));
  }

  /** Completes once the cached directory is in memory; the refresh goes on in the background. */
  async loadCoworkerDirectory(): Promise<void> {
    const cache = this.deps.cache();
    const cached = await cache.getDataFromHIve(COWORKER_DIRECTORY_CACHE_KEY);
    const json = cached ? parseJson(cached.json) : undefined;
    if (Array.isArray(json)) {
      await this.updateUSerSuggestion(json.filter(isJsonObject).map((item) => Employees.fromJson(item)));
    }
    const refresh = ++refreshes;
    this.deps
      .fetchDirectory()
      .then(async (coworkers) => {
        // An answer without a list (an error answer) keeps the cached directory.
        if (coworkers === null || refresh < installedRefresh) return;
        installedRefresh = refresh;
        await cache.addtoHiveDB(
          COWORKER_DIRECTORY_CACHE_KEY,
          JSON.stringify(coworkers.map((coworker) => coworker.toJson())),
        );
        await this.updateUSerSuggestion(coworkers);
      })
      .catch((error) => debugPrint(TAG, "directory refresh failed: ", error));
  }

  /**
   * Installs a directory list: the list itself, both maps by user id (a later record of one id wins, entries not
   * in the list stay), and the signed-in user in `globalUsersMap` only.
   */
  async updateUSerSuggestion(coworkers: Employees[]): Promise<void> {
    coworkerDirectory.userSuggestionsGlobal = coworkers;
    for (const coworker of coworkers) {
      coworkerDirectory.globalUsersMap.set(coworkerKey(coworker), coworker);
      coworkerDirectory.dropDownUsersMap.set(coworkerKey(coworker), coworker);
    }
    const profile = await this.deps.storedProfile();
    if (!profile) return;
    const userId = sessionStore.signedInUserId;
    coworkerDirectory.globalUsersMap.set(userId, ownRecord(userId, profile));
  }

  /**
   * The co-workers for a typed search (the pickers' own list for an empty one); the answer refreshes the
   * directory maps and the filtered suggestions. A failed look-up fails before touching the directory.
   */
  refreshUserSuggestions(search: string): Promise<Employees[] | null> {
    return this.deps.fetchSuggestions(search);
  }

  /** The answer's records when it holds exactly one per id; each matching its position is filed. Else []. */
  getDataFor(ids: readonly number[]): Promise<Employees[]> {
    const request = this.deps.fetchDetails(ids).then((answer) => {
      const list = answer.data ?? [];
      if (list.length !== ids.length) {
        debugPrint(TAG, "check this case");
        return [];
      }
      list.forEach((coworker, i) => {
        if (coworker.id === ids[i]) coworkerDirectory.globalUsersMap.set(ids[i], coworker);
      });
      return list;
    });
    markInFlight(ids, request);
    return request;
  }

  /** Files the co-workers of these ids in the background, leaving out ids already asked for; failures are only logged. */
  fetchDetailForId(ids: readonly number[]): void {
    const wanted = ids.filter((id) => !inFlight.has(id));
    if (wanted.length === 0) return;
    this.getDataFor(wanted).catch((error) => debugPrint(TAG, "user details catchError ", String(error)));
  }

  /** The directory's record for the id; when there is none, a look-up starts in the background unless one runs. */
  getDataForSingleId(id: number): Employees | undefined {
    const known = coworkerDirectory.globalUsersMap.get(id);
    if (known === undefined) this.fetchDetailForId([id]);
    return known;
  }

  /**
   * The directory's record, the pickers' record, or the first of a look-up; a failed look-up fails. A look-up
   * already running for the id is waited for rather than asked again.
   */
  async getDataForSingleIdFuture(id: number): Promise<Employees | undefined> {
    const known = coworkerDirectory.globalUsersMap.get(id) ?? coworkerDirectory.dropDownUsersMap.get(id);
    if (known) return known;
    const running = inFlight.get(id);
    if (running) {
      await running.catch(() => undefined);
      const filed = coworkerDirectory.globalUsersMap.get(id);
      if (filed) return filed;
    }
    return (await this.getDataFor([id]))[0];
  }
}
