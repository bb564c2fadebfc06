// Remote pictures and files through the platform's file cache: a picture is downloaded once, shown from the
// cache afterwards (refreshed in the background when stale), with a placeholder while it loads and an error
// view when it cannot be had.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { cssColor, grey2 } from "../constants/app_colors";
import type { CachedFile, DisplayUrl, FileCache } from "../platform/file_cache";
import { HttpTransportError } from "../platform/http";
import { platform } from "../platform/platform";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

// One page address per cached file while any picture shows it, however many pictures do. A stored copy reuses
// the address of the one on show; a fresh download gets its own, and the older address goes with its last user.
type Shown = { display: DisplayUrl; users: number };
const shown = new Map<string, Shown>();

function acquire(cache: FileCache, file: CachedFile): { url: string; release: () => void } {
  let entry = shown.get(file.key);
  if (!entry || file.source === "online") {
    entry = { display: cache.displayUrl(file), users: 0 };
    shown.set(file.key, entry);
  }
  const held = entry;
  held.users++;
  let released = false;
  return {
    url: held.display.url,
    release: () => {
      if (released) return;
      released = true;
      held.users--;
      if (held.users > 0) return;
      held.display.release();
      if (shown.get(file.key) === held) shown.delete(file.key);
    },
  };
}

/** Where a picture is: loading, shown from the cache, shown straight from its address, or failed. */
export type PictureState =
  | { phase: "loading" }
  | { phase: "ready"; src: string }
  | { phase: "direct"; src: string }
  | { phase: "error"; error: unknown };

/** A failure that only the page itself may get past: no answer at all (offline, or another site's pictures). */
function canLoadDirectly(error: unknown): boolean {
  return error instanceof HttpTransportError && error.kind === "network";
}

/**
 * The state of the picture at `url`: the cached copy when there is one, else a download into the cache. A stale
 * copy is shown while its refresh runs. When no answer can be had through the cache (another site's pictures
 * that refuse to be read by script), the page loads the address itself; an answer with an error status is the
 * error view at once.
 */
export function useCachedPicture(url: string): [PictureState, (error: unknown) => void] {
  const [state, setState] = useState<PictureState>({ phase: "loading" });

  useEffect(() => {
    if (url.trim() === "") {
      setState({ phase: "error", error: new Error("No picture address") });
      return;
    }
    const cache = platform().fileCache;
    const clock = platform().clock;
    let live = true;
    let held: (() => void) | null = null;
    const show = (file: CachedFile) => {
      if (!live) return;
      const next = acquire(cache, file);
      held?.();
      held = next.release;
      setState({ phase: "ready", src: next.url });
    };
    setState({ phase: "loading" });
    void (async () => {
      let cached: CachedFile | null = null;
      try {
        cached = await cache.getFileFromCache(url);
      } catch {
        cached = null;
      }
      if (cached) show(cached);
      if (cached && cached.validTill >= clock.now()) return;
      try {
        show(await cache.downloadFile(url));
      } catch (error) {
        if (!live || cached) return;
        setState(canLoadDirectly(error) ? { phase: "direct", src: url } : { phase: "error", error });
      }
    })();
    return () => {
      live = false;
      held?.();
    };
  }, [url]);

  return [state, (error) => setState({ phase: "error", error })];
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
  const box: CSSProperties = {
    width: width ?? "100%",
    height: height ?? "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    flexShrink: 0,
    ...style,
  };
  if (state.phase === "error") {
    return (
      <div data-kind="picture-error" style={box}>
        {errorWidget ?? <ErrorIcon />}
      </div>
    );
  }
  if (state.phase === "loading") {
    return (
      <div data-kind="picture-loading" style={box}>
        {placeholder ?? <div style={{ width: "100%", height: "100%", background: cssColor(grey2) }} />}
      </div>
    );
  }
  return (
    <div data-kind="picture" style={box}>
      <img
        src={state.src}
        alt={alt}
        onError={() => fail(new Error("The picture could not be decoded"))}
        style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
      />
    </div>
  );
}
