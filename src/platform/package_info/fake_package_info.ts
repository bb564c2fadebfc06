import type { PackageInfo, PackageInfoSource } from "./types";

/** Test double: fixed package information that a test may change. */
export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = {
      appName: "Kelvora",
      packageName: "com.example.app",
      version: "1.0.0",
      buildNumber: "1",
      ...info,
    };
  }

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
