// The co-worker directory and the stop words: app-wide maps and lists of the co-workers the app has met, filled by
// `EmployeeDataProvider` and the co-worker look-ups of the network layer, read by every screen that shows or picks a
// co-worker. Kept in memory only. Every field is observable (shallow: records and lists are replaced, never changed
// in place), so a card drawn before its co-worker arrived is redrawn when the record is filed.
import { type IObservableArray, observable } from "mobx";
import type { Employees } from "../models/coworkers/employees";
import { onFreshStart } from "../platform/fresh_start";
import { makeFieldsObservable } from "./observable_fields";

export const coworkerDirectory: {
  /** Every co-worker met, by user id. */
  globalUsersMap: Map<number, Employees>;
  /** The co-workers offered in pickers and mention lists, by user id. */
  dropDownUsersMap: Map<number, Employees>;
  /** The whole directory as last loaded. */
  userSuggestionsGlobal: Employees[];
  /** The last suggestions answer; the recognition form and the composer's recipient search observe it. */
  readonly filtereduserSuggestionsGlobal: IObservableArray<Employees>;
  /** The co-workers linked to the post whose comments are open. */
  userSuggestionsGlobalForMessage: Employees[];
  /** What that post's mention list shows; observed by the comment field. */
  readonly filtereduserSuggestionsGlobalForMessage: IObservableArray<Employees>;
  /** Ids a card has already asked the details look-up for, so a missing co-worker is fetched once a session. */
  readonly lookedUpIds: Set<number>;
} = makeFieldsObservable({
  globalUsersMap: observable.map<number, Employees>([], { deep: false }),
  dropDownUsersMap: observable.map<number, Employees>([], { deep: false }),
  userSuggestionsGlobal: [],
  filtereduserSuggestionsGlobal: observable.array<Employees>([], { deep: false }),
  userSuggestionsGlobalForMessage: [],
  filtereduserSuggestionsGlobalForMessage: observable.array<Employees>([], { deep: false }),
  lookedUpIds: new Set<number>(),
});

/** The key a co-worker is filed under; a record without an id goes under 0. */
export function coworkerKey(coworker: Employees): number {
  return coworker.id ?? 0;
}

/** Empties the whole directory, for the full wipe of a session; the observable lists are emptied in place. */
export function clearCoworkerDirectory(): void {
  coworkerDirectory.globalUsersMap.clear();
  coworkerDirectory.dropDownUsersMap.clear();
  coworkerDirectory.userSuggestionsGlobal = [];
  coworkerDirectory.filtereduserSuggestionsGlobal.clear();
  coworkerDirectory.userSuggestionsGlobalForMessage = [];
  coworkerDirectory.filtereduserSuggestionsGlobalForMessage.clear();
  coworkerDirectory.lookedUpIds.clear();
}

/** The words the profanity filter refuses; empty until the first load after sign-in. */
export const stopWords: { stopwordsGlobal: string[] } = makeFieldsObservable({
  stopwordsGlobal: [] as string[],
});

/** Empties the stop words, as the full wipe of a session does. */
export function clearStopWords(): void {
  stopWords.stopwordsGlobal = [];
}
onFreshStart(() => {
  clearCoworkerDirectory();
  clearStopWords();
});
