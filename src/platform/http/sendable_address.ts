// A bearer token (or any address named by remote configuration) may only travel to an absolute https address. A relative one (an empty base address) would
// resolve against the page's own host in a browser. Plain http is allowed only to this machine, where the local
// back end runs during development and in the tests.

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (host === "[::1]") return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Whether the client may send a request (and with it the session's token) to `address`. */
export function isSendableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return url.hostname !== "";
  if (url.protocol === "http:") return isLoopbackHost(url.hostname);
  return false;
}
