/** Where a web address opens. */
export type LaunchMode =
  /** Outside the app: a new browser tab here, the system browser or the owning app on a phone. */
  | "external"
  /** In place of the app (the browser tab navigates away). */
  | "same_window";

/** Another installed app, named the way each phone system finds it. */
export interface OtherApp {
  /** The Android package id, e.g. "com.mdlive.mobile" (may be empty). */
  androidPackageName: string;
  /** The iOS URL scheme that opens the app, e.g. "mdlive://" (may be empty or a web address). */
  iosUrlScheme: string;
  /** The app's store page, opened when the app is not installed. */
  storeLink: string;
}

/** The native method that opens a file the app has saved (Android; iOS hands the path to its file service). */
export const LOCAL_FILES_CHANNEL = "flutter_tavrin_method_channel";
export const OPEN_LOCAL_FILES_METHOD = "openLocalFiles";

/**
 * Hands addresses to whatever outside the app handles them: the browser, the mail composer ("mailto:"), the
 * dialler ("tel:"), the messaging app ("sms:") or another app by its scheme. It does not judge whether an
 * address is safe to open; callers check the scheme first.
 */
export interface UrlLauncher {
  /** Whether something can open the address; false for text that is not an absolute address. */
  canLaunch(address: string): Promise<boolean>;
  /**
   * Opens the address; resolves false when nothing took it. Mail, phone and message addresses ignore
   * `mode`; web addresses default to "external".
   */
  launch(address: string, mode?: LaunchMode): Promise<boolean>;
  /** Opens another app, or its store page when it is not installed. */
  openApp(app: OtherApp): Promise<void>;
  /** Opens a file the app saved, with the system's viewer; not waited for. */
  openLocalFile(path: string): void;
}
