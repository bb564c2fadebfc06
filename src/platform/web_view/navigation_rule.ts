// What every in-app web page does with an address it is asked to show: load it in the frame, hand it to the
// phone (mail, phone, message), open a plain http page in a new tab, or refuse it. Schemes that would run or show
// content inside the app's own page are refused outright, never put to the launcher.
import { type AppPage, type FramePlan, framePlan } from "./frame_policy";

/** The sandbox of a blank frame: it holds nothing of the app's. */
const BLANK_SANDBOX = "allow-scripts allow-forms allow-popups";

const LAUNCHER_SCHEMES: ReadonlySet<string> = new Set(["mailto:", "tel:", "sms:"]);

export type NavigationDecision =
  /** Shown in the frame. */
  | { kind: "load"; frame: FramePlan }
  /** Handed to the phone's mail, dialler or message app; the page stays where it was. */
  | { kind: "launcher"; address: string }
  /** A plain http page of another machine: a new tab (noopener), never the app's frame. */
  | { kind: "newTab"; address: string }
  /** Not opened at all; `scheme` is all a debug line may name. */
  | { kind: "refuse"; scheme: string };

function schemeOf(address: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match ? `${(match[1] as string).toLowerCase()}:` : "";
}

/** The navigation rule for `address`, on the app page `page`. */
export function navigationRule(address: string, page: AppPage): NavigationDecision {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { kind: "refuse", scheme: schemeOf(address) };
  }
  const scheme = url.protocol;
  if (scheme === "about:") {
    return url.href === "about:blank"
      ? { kind: "load", frame: { src: "about:blank", sandbox: BLANK_SANDBOX } }
      : { kind: "refuse", scheme };
  }
  if (LAUNCHER_SCHEMES.has(scheme)) return { kind: "launcher", address: url.href };
  if (scheme === "https:" || scheme === "http:") {
    const frame = framePlan(url.href, page);
    if (frame) return { kind: "load", frame };
    // Credentials in the address are refused wherever it would go.
    if (url.username !== "" || url.password !== "") return { kind: "refuse", scheme };
    return scheme === "http:" ? { kind: "newTab", address: url.href } : { kind: "refuse", scheme };
  }
  return { kind: "refuse", scheme };
}
