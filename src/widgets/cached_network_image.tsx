// Remote pictures and files through the platform's file cache: a picture is downloaded once, shown from the
// cache afterwards (refreshed in the background when stale), with a placeholder while it loads and an error
// view when it cannot be had.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { cssColor, grey2 } from "../constants/app_colors";
import type { CachedFile, DisplayUrl, FileCache } from "../platform/file_cache";
import { HttpTransportError } from "../platform/http";
import { platform } from "../platform/platform";
import "./cached_network_image.css";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** Where a picture is: loading, shown from the cache, shown straight from its address, or failed. */
export type PictureState =
  | { phase: "loading" }
  | { phase: "ready"; src: string }
  | { phase: "direct"; src: string }
  | { phase: "error"; error: unknown };

/** How many pictures no longer on show keep their page address, so that a card scrolling back shows at once. */
export const KEPT_PICTURES = 60;
/** How long a picture that could not be had is not asked for again. */
export const FAILURE_BACKOFF_MS = 5 * 60_000;
/** Downloads at a time; the others wait, and a picture gone from the screen before its turn is never fetched. */
const PARALLEL_DOWNLOADS = 6;

// One page address per cached file while any picture shows it, however many pictures do, and for the last few
// no longer shown. A fresh download gets its own address; the older one goes with its last user.
type Shown = { key: string; file: CachedFile; display: DisplayUrl; users: number; validTill: number };

interface Download {
  url: string;
  waiters: number;
  controller: AbortController;
  started: boolean;
  result: Promise<CachedFile>;
  begin: () => void;
}

const GONE = new Error("No picture waits for this download any more");

/**
 * What the pictures of this session know without asking the cache: the addresses on show (and recently shown),
 * the addresses that failed, and the downloads running or waiting. One per file cache, so a new platform (a
 * test, a new session's cache) starts with none.
 */
class PictureMemory {
  private readonly shown = new Map<string, Shown>();
  /** Entries no user holds, oldest first. */
  private readonly kept = new Map<string, Shown>();
  private readonly failed = new Map<string, { state: PictureState; until: number }>();
  private readonly silentSites = new Map<string, number>();
  private readonly downloads = new Map<string, Download>();
  private readonly waiting: Download[] = [];
  private running = 0;

  constructor(private readonly cache: FileCache) {}

  /** The state to draw at once for the address, when the session knows it. */
  known(url: string, now: number): PictureState | null {
    const failure = this.failed.get(url);
    if (failure && failure.until > now) return failure.state;
    const entry = this.shown.get(url);
    return entry ? { phase: "ready", src: entry.display.url } : null;
  }

  failure(url: string, now: number): PictureState | null {
    const failure = this.failed.get(url);
    if (!failure) return null;
    if (failure.until > now) return failure.state;
    this.failed.delete(url);
    return null;
  }

  remember(url: string, state: PictureState, now: number): void {
    this.failed.set(url, { state, until: now + FAILURE_BACKOFF_MS });
  }

  /** A site that gave the cache no answer: its other pictures go straight to the page for the back-off. */
  rememberSite(url: string, now: number): void {
    const site = siteOf(url);
    if (site !== null) this.silentSites.set(site, now + FAILURE_BACKOFF_MS);
  }

  isSilentSite(url: string, now: number): boolean {
    const site = siteOf(url);
    const until = site === null ? undefined : this.silentSites.get(site);
    if (site === null || until === undefined) return false;
    if (until > now) return true;
    this.silentSites.delete(site);
    return false;
  }

  /** The address on show (or kept) for the key, held for one more user. */
  holdShown(key: string): { url: string; validTill: number; release: () => void } | null {
    const entry = this.shown.get(key);
    return entry ? { url: entry.display.url, validTill: entry.validTill, release: this.hold(entry) } : null;
  }

  acquire(file: CachedFile): { url: string; release: () => void } {
    let entry = this.shown.get(file.key);
    // The pictures that waited for one download share its address: one decoded picture, not one per picture.
    if (!entry || (file.source === "online" && entry.file !== file)) {
      if (entry && entry.users === 0) this.drop(entry);
      entry = {
        key: file.key,
        file,
        display: this.cache.displayUrl(file),
        users: 0,
        validTill: file.validTill,
      };
      this.shown.set(file.key, entry);
    }
    return { url: entry.display.url, release: this.hold(entry) };
  }

  private hold(entry: Shown): () => void {
    entry.users++;
    if (this.kept.get(entry.key) === entry) this.kept.delete(entry.key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.users--;
      if (entry.users > 0) return;
      if (this.shown.get(entry.key) !== entry) {
        entry.display.release();
        return;
      }
      this.kept.set(entry.key, entry);
      if (this.kept.size > KEPT_PICTURES) {
        const oldest = this.kept.values().next().value;
        if (oldest) this.drop(oldest);
      }
    };
  }

  private drop(entry: Shown): void {
    this.kept.delete(entry.key);
    if (this.shown.get(entry.key) === entry) this.shown.delete(entry.key);
    entry.display.release();
  }

  /**
   * The download of the address, shared by the pictures that wait for it; `leave` when a picture no longer
   * waits. The last one to leave cancels it, or takes it out of the queue before it starts.
   */
  download(url: string): { result: Promise<CachedFile>; leave: () => void } {
    let download = this.downloads.get(url);
    if (!download) {
      const controller = new AbortController();
      let begin = () => {};
      const turn = new Promise<void>((resolve) => {
        begin = resolve;
      });
      const created: Download = {
        url,
        waiters: 0,
        controller,
        started: false,
        begin,
        result: turn
          .then(() => {
            if (controller.signal.aborted) throw GONE;
            return this.cache.downloadFile(url, { signal: controller.signal });
          })
          .finally(() => {
            if (this.downloads.get(url) === created) this.downloads.delete(url);
            if (created.started) {
              this.running--;
              this.next();
            }
          }),
      };
      created.result.catch(() => {});
      download = created;
      this.downloads.set(url, download);
      this.waiting.push(download);
      this.next();
    }
    const held = download;
    held.waiters++;
    let left = false;
    return {
      result: held.result,
      leave: () => {
        if (left) return;
        left = true;
        held.waiters--;
        if (held.waiters > 0) return;
        if (this.downloads.get(url) === held) this.downloads.delete(url);
        held.controller.abort();
        if (!held.started) {
          const at = this.waiting.indexOf(held);
          if (at >= 0) this.waiting.splice(at, 1);
          held.begin();
        }
      },
    };
  }

  private next(): void {
    while (this.running < PARALLEL_DOWNLOADS && this.waiting.length > 0) {
      const download = this.waiting.shift();
      if (!download) return;
      download.started = true;
      this.running++;
      download.begin();
    }
  }
}

// Scheme and host, read without building a URL: asked once per picture mounted.
const SITE = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function siteOf(url: string): string | null {
  return SITE.exec(url)?.[0].toLowerCase() ?? null;
}

const memories = new WeakMap<FileCache, PictureMemory>();

function memoryOf(cache: FileCache): PictureMemory {
  let memory = memories.get(cache);
  if (!memory) {
    memory = new PictureMemory(cache);
    memories.set(cache, memory);
  }
  return memory;
}

/** A failure that only the page itself may get past: no answer at all (offline, or another site's pictures). */
function canLoadDirectly(error: unknown): boolean {
  return error instanceof HttpTransportError && error.kind === "network";
}

function firstState(url: string): PictureState {
  if (url.trim() === "") return { phase: "error", error: new Error("No picture address") };
  const { fileCache, clock } = platform();
  if (!fileCache.reaches(url)) return { phase: "direct", src: url };
  return memoryOf(fileCache).known(url, clock.now()) ?? { phase: "loading" };
}

/**
 * The state of the picture at `url`: the cached copy when there is one, else a download into the cache; an
 * address the cache does not reach (another site's, under the page's policy) is loaded by the page. A stale
 * copy is shown while its refresh runs. When no answer can be had through the cache (another site's pictures
 * that refuse to be read by script), the page loads the address itself; an answer with an error status is the
 * error view at once. A picture this session has shown or failed to get is drawn from memory at once: the cache
 * is asked again only to refresh a stale copy, and a failed address only after a back-off. The other pictures
 * of a site that gave no answer are loaded by the page straight away for the back-off (a picture stored before
 * still shows from the cache).
 */
export function useCachedPicture(url: string): [PictureState, (error: unknown) => void] {
  // Held with its address: a picture given another address (a list's row showing another post) draws that
  // address's state from the first draw, never the last one's picture.
  const [held, setHeld] = useState<{ url: string; state: PictureState }>(() => ({
    url,
    state: firstState(url),
  }));
  const state = held.url === url ? held.state : firstState(url);

  useEffect(() => {
    const setState = (next: PictureState | ((current: PictureState) => PictureState)) =>
      setHeld((last) => {
        const current = last.url === url ? last.state : firstState(url);
        const state = typeof next === "function" ? next(current) : next;
        return last.url === url && state === last.state ? last : { url, state };
      });
    if (url.trim() === "") {
      setState({ phase: "error", error: new Error("No picture address") });
      return;
    }
    const cache = platform().fileCache;
    const clock = platform().clock;
    if (!cache.reaches(url)) {
      setState((current) =>
        current.phase === "direct" && current.src === url ? current : { phase: "direct", src: url },
      );
      return;
    }
    const memory = memoryOf(cache);
    const remembered = memory.failure(url, clock.now());
    if (remembered) {
      setState(remembered);
      return;
    }
    let live = true;
    let held: (() => void) | null = null;
    let leave: (() => void) | null = null;
    const ready = (src: string) =>
      setState((current) =>
        current.phase === "ready" && current.src === src ? current : { phase: "ready", src },
      );
    const show = (file: CachedFile) => {
      if (!live) return;
      const next = memory.acquire(file);
      held?.();
      held = next.release;
      ready(next.url);
    };
    const kept = memory.holdShown(url);
    if (kept) {
      held = kept.release;
      ready(kept.url);
    } else {
      setState({ phase: "loading" });
    }
    void (async () => {
      let cached: CachedFile | null = null;
      if (kept) {
        if (kept.validTill >= clock.now()) return;
      } else {
        try {
          cached = await cache.getFileFromCache(url);
        } catch {
          cached = null;
        }
        if (cached) show(cached);
        if (cached && cached.validTill >= clock.now()) return;
      }
      if (!cached && !kept && memory.isSilentSite(url, clock.now())) {
        setState({ phase: "direct", src: url });
        return;
      }
      // A download that the last picture before this one cancelled may still be ending: that one is asked again.
      for (let attempt = 0; attempt < 2 && live; attempt++) {
        const download = memory.download(url);
        leave = download.leave;
        try {
          show(await download.result);
          return;
        } catch (error) {
          if (!live || error === GONE) return;
          if (error instanceof HttpTransportError && error.kind === "aborted") continue;
          if (cached || kept) return;
          const direct = canLoadDirectly(error);
          const failed: PictureState = direct ? { phase: "direct", src: url } : { phase: "error", error };
          memory.remember(url, failed, clock.now());
          if (direct) memory.rememberSite(url, clock.now());
          setState(failed);
          return;
        } finally {
          leave = null;
        }
      }
    })();
    return () => {
      live = false;
      leave?.();
      held?.();
    };
  }, [url]);

  const fail = (error: unknown) => {
    const failed: PictureState = { phase: "error", error };
    memoryOf(platform().fileCache).remember(url, failed, platform().clock.now());
    setHeld({ url, state: failed });
  };
  return [state, fail];
}

/** A file for a viewer (a PDF): the cached copy while fresh, else downloaded; a stale copy when offline. */
export type CachedFileState =
  { phase: "loading" } | { phase: "ready"; file: CachedFile } | { phase: "error"; error: unknown };

export function useCachedFile(url: string): CachedFileState {
  const [state, setState] = useState<CachedFileState>({ phase: "loading" });
  useEffect(() => {
    let live = true;
    setState({ phase: "loading" });
    platform()
      .fileCache.getSingleFile(url)
      .then(
        (file) => live && setState({ phase: "ready", file }),
        (error: unknown) => live && setState({ phase: "error", error }),
      );
    return () => {
      live = false;
    };
  }, [url]);
  return state;
}

/** The error icon: a dark disc with an exclamation mark. */
export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <svg data-kind="error-icon" width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Error">
      <path
        fill="rgba(0, 0, 0, 0.87)"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

export interface CachedNetworkImageProps {
  imageUrl: string;
  /** Without a size the picture fills its parent. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Shown while loading; a plain light-grey box by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; the error icon by default. */
  errorWidget?: ReactNode;
  alt?: string;
  style?: CSSProperties;
}

const errorIcon = <ErrorIcon />;
const greyBox = <div style={{ width: "100%", height: "100%", background: cssColor(grey2) }} />;

/** A remote picture through the file cache. */
export function CachedNetworkImage({
  imageUrl,
  width,
  height,
  fit = "cover",
  placeholder,
  errorWidget,
  alt = "",
  style,
}: CachedNetworkImageProps) {
  const [state, fail] = useCachedPicture(imageUrl);
  const box: CSSProperties = { width: width ?? "100%", height: height ?? "100%", ...style };
  if (state.phase === "error") {
    return (
      <div data-kind="picture-error" className="kv-picture-box" style={box}>
        {errorWidget ?? errorIcon}
      </div>
    );
  }
  if (state.phase === "loading") {
    return (
      <div data-kind="picture-loading" className="kv-picture-box" style={box}>
        {placeholder ?? greyBox}
      </div>
    );
  }
  // The picture is its own box: one element per picture, as a list draws many. A new address is a new element:
  // a reused row's <img> with a swapped src keeps the last picture painted until the new one arrives.
  return (
    <img
      key={imageUrl}
      data-kind="picture"
      src={state.src}
      alt={alt}
      // Decoded off the frame that shows it: a picture arriving mid-scroll does not hold that frame up.
      decoding="async"
      onError={() => fail(new Error("The picture could not be decoded"))}
      className="kv-picture"
      style={{ ...box, objectFit: fit }}
    />
  );
}
