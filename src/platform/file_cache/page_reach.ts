// What the file cache may download: the policy the app is served with ("connect-src 'self'") lets the page
// connect to its own origin only. The development server sends no policy, so there every address is tried, and a
// site that refuses to be read by script is shown by the page itself.

/** The rule for a page of `origin`: its own addresses, or every address in a development build. */
export function pageReach(origin: string, development = false): (url: string) => boolean {
  if (development) return () => true;
  const own = `${origin.toLowerCase()}/`;
  // Picture addresses come normalised (lower-case scheme and host), and this is asked once per picture shown.
  return (url) => url.startsWith(own);
}
