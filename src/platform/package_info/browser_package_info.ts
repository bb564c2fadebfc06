import type { PackageInfo, PackageInfoSource } from "./types";

/** Package information from the build settings; the app name is the edition's page title unless given. */
export class BrowserPackageInfo implements PackageInfoSource {
  constructor(private readonly appName?: string) {}

  async read(): Promise<PackageInfo> {
    return {
      appName: this.appName ?? document.title,
      packageName: __PACKAGE_NAME__,
      version: __APP_VERSION__,
      buildNumber: __BUILD_NUMBER__,
    };
  }
}
