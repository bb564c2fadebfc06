export { BrowserPackageInfo } from "./browser_package_info";
export type { PackageInfo, PackageInfoSource } from "./types";
