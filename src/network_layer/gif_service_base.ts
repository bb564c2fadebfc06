// Where the GIF addresses point; start-up sets it from the configuration without loading the endpoint table.
const defaultGifServiceBase = "https://g.tenor.com/";
let base = defaultGifServiceBase;

/** The GIF service's base address, ending in "/". */
export function gifServiceBase(): string {
  return base;
}

/** Points the GIF addresses at another host (a local stand-in); `undefined` or "" restores the public service. */
export function useGifServiceBase(next: string | undefined): void {
  if (next === undefined || next === "") base = defaultGifServiceBase;
  else base = next.endsWith("/") ? next : `${next}/`;
}
