// Where a one-time code goes. The member name travels as "mode"; the channel choice offers e-mail and phone,
// the activation choice sets demographics.

export enum VerifyMode {
  none = "none",
  email = "email",
  phone = "phone",
  demographics = "demographics",
}

/** The member of a navigation argument: a `VerifyMode`, its member name or its text form; else `fallback`. */
export function readVerifyMode(value: unknown, fallback: VerifyMode = VerifyMode.email): VerifyMode {
  if (typeof value !== "string") return fallback;
  const name = value.startsWith("VerifyMode.") ? value.slice("VerifyMode.".length) : value;
  return (Object.values(VerifyMode) as string[]).includes(name) ? (name as VerifyMode) : fallback;
}
