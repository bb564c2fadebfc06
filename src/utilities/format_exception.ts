/** A text that does not have the shape a reader expects (a date pattern, a number, a stamp). */
export class FormatException extends Error {
  constructor(
    message: string,
    /** The text that could not be read. */
    readonly source?: string,
  ) {
    super(message);
    this.name = "FormatException";
  }
}
