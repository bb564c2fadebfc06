/**
 * Work that may wait until the page has nothing better to do: each task runs in a task of its own, after the
 * current frame, so that work queued while the user scrolls does not lengthen the scroll's frames.
 */
export interface IdleTasks {
  /** Runs `task` later, when the page is idle (at the latest after a short deadline); returns its cancel. */
  run(task: () => void): () => void;
}
