export { MemorySecureStore } from "./memory_secure_store";
export type { SecureStore } from "./types";
export { WebSecureStore } from "./web_secure_store";
