export { charsetOf, decodeText } from "./charset";
export { FetchHttpTransport } from "./fetch_transport";
export { type HttpErrorKind, HttpTransportError } from "./http_error";
export { isLoopbackHost, isSendableAddress, isServerFileAddress } from "./sendable_address";
export type {
  DownloadOptions,
  HttpBody,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  MultipartBody,
  MultipartField,
  MultipartFile,
} from "./types";
