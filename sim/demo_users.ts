// What `npm start` prints of the seed's users: one line per user with what to type on which sign-in road, so a
// new user can try every road without opening the seed.
import type { SeedUser } from "./seed";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** What the user types to start the road. */
function credentials(user: SeedUser): string {
  if (user.username !== "") return `${user.username} / ${user.password}`;
  const key = text(user.service_key);
  if (key !== "") return `e-mail ${user.email}, service key ${key}`;
  if (user.sign_in_road.includes("demographics")) {
    return `name ${user.first_name} ${user.last_name}, e-mail ${user.email}`;
  }
  return `e-mail ${user.email}`;
}

/** Per user what to type and its road, then the seed's note on that road indented under it. */
export function demoUserLines(users: readonly SeedUser[]): string[] {
  const typed = users.map(credentials);
  const width = Math.max(0, ...typed.map((entry) => entry.length));
  return users.flatMap((user, index) => {
    const head = `${typed[index].padEnd(width)}  (${user.sign_in_road})`;
    const note = text(user.note);
    return note === "" ? [head] : [head, `  ${note}`];
  });
}

/**
 * The address to open for a server listening on `host`: a loopback number is named "localhost", because the
 * browser's biometric check takes a host name and refuses an address.
 */
export function addressToOpen(url: string, host: string): string {
  if (!["127.0.0.1", "::1", "localhost", "0.0.0.0", "::", ""].includes(host)) return url;
  const address = new URL(url);
  address.hostname = "localhost";
  return address.href;
}
