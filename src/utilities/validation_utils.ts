const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&#])[A-Za-z\d@$!%*?&#]{8,}$/;
const usernamePattern = /^(?!-_)[a-zA-Z]+[a-zA-Z0-9_-]+$/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * At least 8 characters, only ASCII letters, digits and @ $ ! % * ? & #, with at least one lower-case
 * letter, one upper-case letter, one digit and one of those signs.
 */
export function isValidPassword(text: string): boolean {
  return passwordPattern.test(text);
}

/** A letter first, then letters, digits, "_" or "-"; 6 to 30 characters; not ending in "_" or "-". */
export function isValidUsername(text: string): boolean {
  return (
    usernamePattern.test(text) &&
    !text.endsWith("_") &&
    !text.endsWith("-") &&
    text.length >= 6 &&
    text.length <= 30
  );
}

/** True when the whole text is an e-mail address (a dotted or quoted local part, a domain or [IPv4]). */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The e-mail test under its original name. */
export const EmailValidator = { isValidEmail } as const;

// Generic URI syntax: scheme, authority, rest.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Unreserved, sub-delims, percent escapes and any non-ASCII character (international names).
const regNamePattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=\u0080-\uFFFF]|%[0-9A-Fa-f]{2})*$/;
const ipLiteralPattern = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;

/**
 * True when the text, read as a URI, has a non-empty host ("https://example.com", "//cdn.example.com/a").
 * A text that is not a valid URI (a bad scheme, port or host character) is not a valid link either,
 * so it gives false rather than an error that would break the caller's rendering.
 */
export function isValidURL(text: string): boolean {
  const match = uriPattern.exec(text);
  const scheme = match?.[1];
  const authority = match?.[2];
  if (scheme !== undefined && !schemePattern.test(scheme)) return false;
  if (authority === undefined) return false;
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  let host: string;
  let port: string;
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    if (close < 0) return false;
    host = hostAndPort.slice(0, close + 1);
    const rest = hostAndPort.slice(close + 1);
    if (rest !== "" && !rest.startsWith(":")) return false;
    port = rest.slice(1);
    if (!ipLiteralPattern.test(host)) return false;
  } else {
    const colon = hostAndPort.lastIndexOf(":");
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? "" : hostAndPort.slice(colon + 1);
    if (!regNamePattern.test(host)) return false;
  }
  if (!/^\d*$/.test(port)) return false;
  return host !== "";
}
