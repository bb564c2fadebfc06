export { isSendableAddress } from "../platform/http/sendable_address";
