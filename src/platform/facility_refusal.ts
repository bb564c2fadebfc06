/** How a phone facility can turn a request down: the thing cannot be opened, or the user or the system denied it. */
export type RefusalKind = "cannot open" | "access refused";

/** A facility's refusal; callers show their own plain words for it, never its text. */
export class FacilityRefusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    options: { cause?: unknown } = {},
  ) {
    super(kind);
    this.name = "FacilityRefusal";
    if (options.cause !== undefined) this.cause = options.cause;
  }
}
