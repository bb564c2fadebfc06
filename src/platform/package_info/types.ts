/** What the installed package says about itself. */
export interface PackageInfo {
  /** The name shown to the user, e.g. "Kelvora". */
  appName: string;
  /** The store identity, e.g. "com.kelvora.kelvo". */
  packageName: string;
  /** The version text, e.g. "1.0.0". */
  version: string;
  /** The build number as text, e.g. "42". */
  buildNumber: string;
}

/** The platform's package information; asynchronous because a native shell asks the system for it. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
