// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import pkg from "../../../package.json";
import { BrowserPackageInfo } from "./browser_package_info";

describe("BrowserPackageInfo", () => {
  const title = document.title;
  // The title belongs to the document all tests here share, so the one found at the start is put
  // back.
  afterEach(() => {
    document.title = title;
  });

  it("reports the build's package name, version and build number", async () => {
    document.title = "Kelvora";
    const info = await new BrowserPackageInfo().read();
    expect(info).toEqual({
      appName: "Kelvora",
      packageName: pkg.kelvora.editions.kelvo.packageName,
      version: pkg.version,
      buildNumber: process.env.BUILD_NUMBER ?? pkg.kelvora.buildNumber,
    });
    // The document's title is still "Kelvora" at this point, which shows that a name given to the
    // constructor wins over it.
    expect(await new BrowserPackageInfo("Kelvo Benefits").read()).toMatchObject({
      appName: "Kelvo Benefits",
    });
  });
});
