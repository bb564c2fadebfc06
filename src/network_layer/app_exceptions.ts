/**
 * The failures that leave the network layer. `toString()` is the text that goes to the error log, so it must stay
 * prefix + message exactly.
 */
export class AppException extends Error {
  readonly prefix: string;

  constructor(message = "", prefix = "") {
    super(message);
    this.name = new.target.name;
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** An HTTP status that the answer check does not accept. */
export class FetchDataException extends AppException {
  constructor(message = "") {
    super(message, "Error During Communication: ");
  }
}

/** HTTP 403; the message is the answer's body text. */
export class UnauthorisedException extends AppException {
  constructor(message = "") {
    super(message, "Unauthorised: ");
  }
}

/** Input that is not in the expected form: not JSON, not Base64, not a number. */
export class FormatException extends Error {
  constructor(message = "") {
    super(message);
    this.name = "FormatException";
  }

  override toString(): string {
    return this.message === "" ? "FormatException" : `FormatException: ${this.message}`;
  }
}

/** A value that no call could work with, such as a cipher key of a length AES refuses. */
export class ArgumentError extends Error {
  constructor(message = "") {
    super(message);
    this.name = "ArgumentError";
  }

  override toString(): string {
    return this.message === "" ? "Invalid argument(s)" : `Invalid argument(s): ${this.message}`;
  }
}

/**
 * Faults in the code rather than in the data or the network. The client lets these through instead of turning
 * them into an empty body, so the caller's error hook sees them.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ArgumentError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/** The text of a failure as it is reported. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The text of a failure for a debug line: `errorText` without what came from the answer, that is the body of a
 * 403 and the start of a body that was no JSON (which the decoder quotes).
 */
export function printedError(error: unknown): string {
  if (error instanceof UnauthorisedException) return "Unauthorised";
  if (error instanceof FormatException) return "FormatException";
  return errorText(error);
}
