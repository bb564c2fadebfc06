/**
 * Keeps the built app on the phone so that it starts without network, like an installed app. A new build is
 * fetched in the background and taken at the next start, never inside a running page.
 */
export interface AppWorker {
  /** Starts keeping the app's files, or checks for a newer build when that is already so. Never fails. */
  register(): Promise<void>;
}
