export { LocalStorageOldPreferences, OLD_PREFERENCES_PREFIX } from "./local_storage_old_preferences";
export { MemoryOldPreferences } from "./memory_old_preferences";
export type { OldPreferencesStore, OldPreferenceValue } from "./types";
