/** Longest a start waits for a frame before it goes on without one. */
export const FRAME_WAIT_MS = 500;

/** What `afterFirstPaint` needs of the page; the browser's by default, tests give their own. */
export interface FrameSource {
  /** Null where the page draws no frames (tests without a browser). */
  requestFrame: ((callback: () => void) => void) | null;
  isHidden(): boolean;
  /** A timer; the platform clock's in tests. */
  setTimeout(callback: () => void, ms: number): void;
}

const pageFrames = (): FrameSource => ({
  requestFrame:
    typeof requestAnimationFrame === "undefined"
      ? null
      : (callback) => requestAnimationFrame(() => callback()),
  isHidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
  setTimeout: (callback, ms) => {
    setTimeout(callback, ms);
  },
});

/**
 * Runs `callback` once the current frame is on screen: a frame callback runs before the paint, the task it
 * queues runs after it. A hidden tab draws no frames, so the wait for one is never all: a hidden page goes on at
 * once, and a frame that has not come after `FRAME_WAIT_MS` is not waited for any longer.
 */
export function afterFirstPaint(callback: () => void, frames: FrameSource = pageFrames()): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    callback();
  };
  const { requestFrame } = frames;
  if (requestFrame === null || frames.isHidden()) {
    frames.setTimeout(run, 0);
    return;
  }
  requestFrame(() => frames.setTimeout(run, 0));
  frames.setTimeout(run, FRAME_WAIT_MS);
}

/** Set while back-end calls wait for a screen's first frame; settles once that frame is painted. */
let callsHeld: Promise<void> | null = null;

/**
 * Runs `start`, in which a screen's controllers begin their loads, and holds the back-end calls begun from then
 * until that screen's first frame is on screen: the calls' encryption and sending would otherwise lengthen the
 * task that draws it, and no answer could be drawn before that frame anyway. What is stored is read at once; the
 * calls keep their order and go in a task of their own after the paint (after what that frame queued).
 */
export function holdingCallsUntilPainted<T>(start: () => T, frames: FrameSource = pageFrames()): T {
  if (callsHeld === null) {
    let release = () => {};
    callsHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    afterFirstPaint(
      () =>
        frames.setTimeout(() => {
          callsHeld = null;
          release();
        }, 0),
      frames,
    );
  }
  return start();
}

/** The wait of a back-end call begun while a screen's first frame is drawn (see above); null when there is none. */
export function heldCalls(): Promise<void> | null {
  return callsHeld;
}

/** Marks the moment the first screen has been painted, for the start-up benchmark; once per page load. */
let marked = false;

export function markFirstScreenDrawn(): void {
  if (marked || typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") return;
  marked = true;
  // The mark alone waits for the real frame: it holds nothing up, and an early mark would flatter the start.
  requestAnimationFrame(() => setTimeout(() => performance.mark("first_screen_drawn"), 0));
}

/** Gives the page the edition's title and hands back the element the app is drawn into (null without one). */
export function appRootElement(title: string): HTMLElement | null {
  document.title = title;
  return document.getElementById("root");
}

/** What `prefetchLaterCode` needs of the page; the browser's by default, tests give their own. */
export interface LaterCodeSource {
  /** The page's inert list of later code (links in a template), or null where it names none. */
  laterCode(): HTMLTemplateElement | null;
  head(): HTMLElement;
  /** Runs `callback` in a task of its own, after what is queued already. */
  nextTask(callback: () => void): void;
}

/**
 * Links put into the head per task. Each costs the page about a millisecond at a phone's speed (the fetch it
 * starts); all of them in one go made a task of about 60 ms that a login tap could wait behind.
 */
export const LATER_LINKS_PER_TASK = 8;

const pageLaterCode = (): LaterCodeSource => ({
  laterCode: () => {
    const element = document.getElementById("later-code");
    return element instanceof HTMLTemplateElement ? element : null;
  },
  head: () => document.head,
  nextTask: (callback) => {
    setTimeout(callback, 0);
  },
});

/**
 * Fetches and compiles the code the build named for later (what the login tap and the home frame load), without
 * running it: the links go into the head, and an import of one of those files later finds it ready. They start
 * right after the first screen is painted, so that the work is done before a quick login tap (waiting for an
 * idle moment put it after such a tap), a few links per task, so that a tap meanwhile waits for one short task
 * at most. Once per page; a page that names nothing (a development build) is left alone.
 */
export function prefetchLaterCode(page: LaterCodeSource = pageLaterCode()): void {
  const template = page.laterCode();
  if (!template) return;
  template.remove();
  const links = [...template.content.children];
  const appendSome = () => {
    page.head().append(...links.splice(0, LATER_LINKS_PER_TASK));
    if (links.length > 0) page.nextTask(appendSome);
  };
  page.nextTask(appendSome);
}
