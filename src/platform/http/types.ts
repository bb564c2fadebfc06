export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";

/** A text field of a multipart form. */
export interface MultipartField {
  name: string;
  value: string;
}

/** A file part of a multipart form. */
export interface MultipartFile {
  /** Form field name, e.g. "pdf". */
  name: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A multipart/form-data body: fields first, then files, each in the given order. Sent as `FormData`. */
export interface MultipartBody {
  kind: "multipart";
  fields: MultipartField[];
  files: MultipartFile[];
}

/**
 * A text body travels as UTF-8 and its content type gets "; charset=utf-8" when it names no charset
 * ("text/plain; charset=utf-8" when there is none). Bytes go out as they are. A multipart body goes out as
 * `FormData` without any content type given, so the browser sets "multipart/form-data" with its boundary.
 */
export type HttpBody = string | Uint8Array | MultipartBody;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address (a relative one resolves against the page in the browser). */
  url: string;
  /** Header names are sent as given; the browser lower-cases them on the wire. */
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Whole-exchange limit, answer body included; none when absent. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Charset for `text` when the answer's content type names none or an unknown one; "utf-8" by default. */
  defaultCharset?: string;
  /** Sent with no cookies or other credentials and no referrer (a web page's download). */
  anonymous?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** `bytes` decoded by the "charset" parameter of the content type (see `HttpRequest.defaultCharset`). */
  text: string;
  /** The address the answer came from, after redirects; absent when it is the one asked. */
  url?: string;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * The one road to the network. Any HTTP status is an answer, not an error; failures to get an answer reject
 * with `HttpTransportError` ("network", "timeout" or "aborted").
 */
export interface HttpTransport {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** GETs the bytes at `url`; a status outside 200-299 also rejects, with kind "status". */
  download(url: string, options?: DownloadOptions): Promise<Uint8Array>;
}
