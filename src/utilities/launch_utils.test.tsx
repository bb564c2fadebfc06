import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { appNavigator, registry, snackbars, ToolkitApp } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import {
  checkIfAPPNameIsPresent,
  isAllowedOutsideAddress,
  launchURL,
  openAnotherApp,
  openInExternalApplication,
  openLocalFile,
  openSMSCLient,
  packageIdOf,
  registerInAppFileViewer,
} from "./launch_utils";

const fx = setUpApp({ network: "none" });

const snack = () => snackbars.current?.options.message;

beforeEach(() => {
  registry.put(new AppConfigController(), { permanent: true }).setAppTitle("Kelvora");
});

afterEach(() => {
  snackbars.closeAll();
});

describe("the scheme check", () => {
  it.each([
    ["https://benefits.firm.test/plan", true],
    ["http://firm.test", true],
    ["HTTPS://firm.test", true],
    ["mailto:ann@firm.test", true],
    ["tel:+15551234567", true],
    ["sms:5551234567", true],
    ["mdlive://", true],
    ["marathonhealth://visit_appointments", true],
    ["t-rowe-price-personal://", true],
    ["javascript:alert(document.cookie)", false],
    ["JavaScript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html;base64,PHNjcmlwdD4=", false],
    ["vbscript:msgbox", false],
    ["file:///etc/passwd", false],
    ["blob:https://firm.test/1", false],
    ["intent://#Intent;end", false],
    ["ftp://files.firm.test", false],
    ["www.firm.test", false],
    ["", false],
    ["https://user:pass@firm.test/", false],
    ["https://user@firm.test/", false],
    ["https://:pass@firm.test/", false],
    ["HTTP://benefits.firm.test@evil.test/login", false],
    ["mdlive://user:pass@visit", false],
    ["https://firm.test/plan?next=user@firm.test", true],
  ])("%j allowed: %s", (address, allowed) => {
    expect(isAllowedOutsideAddress(address)).toBe(allowed);
  });
});

describe("launchURL", () => {
  it("opens an e-mail address in the mail composer, never as a web address", async () => {
    await launchURL("ann.lee@firm.test");
    expect(fx.app.urlLauncher.launched).toEqual([{ address: "mailto:ann.lee@firm.test", mode: undefined }]);
  });

  it("tells the user when no mail account can take the address", async () => {
    render(<ToolkitApp home={() => <p>Support</p>} backButton={null} />);
    fx.app.urlLauncher.refuse("mailto:");
    await act(() => launchURL("ann.lee@firm.test"));
    expect(screen.getByText("Kelvora")).toBeTruthy();
    expect(
      screen.getByText(
        "Email is not configured on your phone. Please configure email setting and try again!",
      ),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(fx.app.urlLauncher.launched).toEqual([]);
  });

  it("dials a phone number without its brackets, blanks and hyphens, or says it could not", async () => {
    await launchURL("+(555) 123-4567");
    expect(fx.app.urlLauncher.addresses).toEqual(["tel:+5551234567"]);
    fx.app.urlLauncher.refuse("tel:");
    await launchURL("(555) 123-4567");
    expect(snack()).toBe("Could not place a call");
    expect(snackbars.current?.options.backgroundColor).toBe("#f44336");
  });

  it.each([
    ["javascript:alert(document.cookie)", "this javascript link"],
    ["javascript:parent.__pwn=304", "this javascript link"],
    ["data:text/html,<script>alert(1)</script>", "this data link"],
    ["www.firm.test", "this link"],
    ["https://user:s3cret@firm.test/", "firm.test"],
    ["ftp://user:s3cret@files.firm.test/a", "this ftp link"],
  ])("takes the could-not-launch road for %j, naming only its host or scheme", async (address, named) => {
    await launchURL(address);
    expect(fx.app.urlLauncher.launched).toEqual([]);
    expect(snack()).toBe(`Could not launch ${named}`);
    expect(snack()).not.toMatch(/s3cret|alert|script>|__pwn/);
  });

  it("says it could not launch an allowed address that nothing takes", async () => {
    fx.app.urlLauncher.refuse("https://intranet");
    await launchURL("https://intranet.firm.test");
    expect(snack()).toBe("Could not launch intranet.firm.test");
  });

  it("opens a web page outside the app; a failure is only logged", async () => {
    await launchURL("https://benefits.firm.test/plan");
    expect(fx.app.urlLauncher.launched).toEqual([
      { address: "https://benefits.firm.test/plan", mode: "external" },
    ]);
    fx.app.urlLauncher.failure = new Error("no browser");
    await expect(launchURL("https://benefits.firm.test/plan")).resolves.toBeUndefined();
  });

  it("opens a cloud-storage file in the in-app viewer on Android only", async () => {
    const opened: string[] = [];
    const unregister = registerInAppFileViewer((address) => opened.push(address));
    try {
      const file = "https://bucket.s3.amazonaws.test/cards/front.png";
      await launchURL(file);
      expect(fx.app.urlLauncher.addresses).toEqual([file]);
      fx.app.device.deviceType = "android";
      await launchURL(file);
      await launchURL("https://cdn.firm.test/guide.pdf");
      expect(opened).toEqual([file, "https://cdn.firm.test/guide.pdf"]);
      expect(fx.app.urlLauncher.addresses).toEqual([file]);
    } finally {
      unregister();
    }
  });
});

describe("other apps", () => {
  it.each([
    ["https://apps.apple.com/us/app/mdlive-talk-to-a-doctor/id839671393", "mdlive://"],
    ["https://play.google.com/store/apps/details?id=com.teladoc.members", "teladoc://"],
    ["https://x.test/mdlive-and-teladoc", "mdlive://"],
    ["https://apps.apple.com/us/app/microsoft-teams/id1113153706", "https://teams.microsoft.com/l/chat/0/0"],
    ["https://apps.apple.com/us/app/MDLIVE/id1", ""],
    ["https://apps.apple.com/us/app/notes/id2", ""],
  ])("checkIfAPPNameIsPresent(%j) gives %j", (link, scheme) => {
    expect(checkIfAPPNameIsPresent(link)).toBe(scheme);
  });

  it.each([
    ["https://play.google.com/store/apps/details?id=com.mdlive.mobile&hl=en_US", "com.mdlive.mobile"],
    ["https://play.google.com/store/apps/details?id=com.trp.and.personal", "com.trp.and.personal"],
    ["https://apps.apple.com/us/app/x/id1", ""],
  ])("packageIdOf(%j) is %j", (link, id) => {
    expect(packageIdOf(link)).toBe(id);
  });

  it("opens a known app by scheme, with its store link as the fallback", async () => {
    const link = "https://apps.apple.com/us/app/teladoc-health/id656872607";
    await openAnotherApp(link);
    expect(fx.app.urlLauncher.apps).toEqual([
      { androidPackageName: "", iosUrlScheme: "teladoc://", storeLink: link },
    ]);
  });

  it("opens the store page of an app not in the table on iOS, and its package on Android", async () => {
    const ios = "https://apps.apple.com/us/app/notes/id2";
    await openAnotherApp(ios);
    expect(fx.app.urlLauncher.addresses).toEqual([ios]);
    fx.app.device.deviceType = "android";
    const android = "https://play.google.com/store/apps/details?id=com.firm.notes&hl=en";
    await openAnotherApp(android);
    expect(fx.app.urlLauncher.apps).toEqual([
      { androidPackageName: "com.firm.notes", iosUrlScheme: "", storeLink: android },
    ]);
  });

  it("refuses a store link with a scheme that is not allowed", async () => {
    fx.app.device.deviceType = "android";
    await openAnotherApp("javascript:alert(1)//?id=com.mdlive.mobile");
    expect(fx.app.urlLauncher.apps).toEqual([]);
    expect(snack()).toBe("Could not launch this javascript link");
  });

  it("passes an opening failure to the caller", async () => {
    fx.app.urlLauncher.failure = new Error("not installed");
    await expect(openAnotherApp("https://apps.apple.com/us/app/mdlive/id839671393")).rejects.toThrow(
      "not installed",
    );
    await expect(openSMSCLient("5551234567")).rejects.toThrow("not installed");
  });
});

describe("messages, files and store pages", () => {
  it("opens the messaging app, a saved file and a store page outside the app", async () => {
    await openSMSCLient("+15551234567");
    openLocalFile("/documents/card.pdf");
    await openInExternalApplication("https://apps.apple.com/app/id1");
    expect(fx.app.urlLauncher.launched).toEqual([
      { address: "sms:+15551234567", mode: undefined },
      { address: "https://apps.apple.com/app/id1", mode: "external" },
    ]);
    expect(fx.app.localFiles.opened).toEqual(["/documents/card.pdf"]);
  });

  it("never hands a page-running address to the store opener", async () => {
    await openInExternalApplication("javascript:alert(1)");
    expect(fx.app.urlLauncher.launched).toEqual([]);
    expect(snack()).toBe("Could not launch this javascript link");
  });
});
