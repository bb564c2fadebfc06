export { IndexedDbKeyValueStore, type IndexedDbKeyValueStoreOptions } from "./indexed_db_key_value_store";
export { MemoryKeyValueStore } from "./memory_key_value_store";
export type { KeyValue, KeyValueKind, KeyValueStore, SecretKeyOptions } from "./types";
