/*
 * Checks the session store through its public fields: several names for one value, what a session
 * wipe clears or keeps, the defaults of a fresh app, and redrawing of components that read it. The
 * store and the catalogue are module-level objects shared by the cases, so values written in one
 * place are seen wherever they are read.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { describe, expect, it } from "vitest";
import { ToolkitApp } from "../platform/toolkit";
import { AccountInfoView } from "../screens/profile/account_info_view";
import { freshApp } from "../testing/fresh_app";
import { catalogueStore } from "./catalogue_store";
import { sessionStore } from "./session_store";

describe("the session store", () => {
  it("holds each value once, whichever of its names is written", () => {
    sessionStore.authTokenGlobal = "tok-9";
    sessionStore.userIdGlobal = 41;
    sessionStore.emailGlobal = "ann@firm.test";
    expect([sessionStore.sessionToken, sessionStore.signedInUserId, sessionStore.signedInEmail]).toEqual([
      "tok-9",
      41,
      "ann@firm.test",
    ]);
    // The user id has a third name; a write through it must show up under the other two.
    sessionStore.signedInUserIdGlobal = 42;
    expect([sessionStore.userIdGlobal, sessionStore.signedInUserId]).toEqual([42, 42]);
  });

  it("the wipe clears the user's values and gives the catalogue new empty lists", () => {
    const features = [{} as never];
    // The catalogue holds the list by reference, so this is the very array the test keeps and can
    // inspect after the wipe.
    catalogueStore.globalFeatures = features;
    catalogueStore.globalUserTags = [{} as never];
    // Object.assign performs ordinary assignments, so any setters on the store run just as they
    // would for single writes.
    Object.assign(sessionStore, {
      gamUserRemaningPonints: 120,
      allowCustomChallengeGlobal: 1,
      allowGamificationGlobal: 1,
      isFamilyUserGlobal: 1,
      sessionToken: "tok-1",
      signedInUserId: 1001,
      userFullNameGlobal: "Ann Lee",
      isConnected: false,
      publicIpAddress: "203.0.113.7",
      appBgColor: 0xffc9252c,
    });
    // Only the session store is reset here, so the emptied catalogue lists below show that its
    // wipe reaches the catalogue as well.
    sessionStore.reset();
    expect(sessionStore).toMatchObject({
      gamUserRemaningPonints: 0,
      allowCustomChallengeGlobal: 0,
      allowGamificationGlobal: 0,
      isFamilyUserGlobal: 0,
      sessionToken: "",
      authTokenGlobal: "",
      signedInUserId: 0,
      userFullNameGlobal: "",
    });
    expect(catalogueStore.globalFeatures).toEqual([]);
    expect(catalogueStore.globalUserTags).toEqual([]);
    // A reader still holding the old list keeps it as it was.
    expect(features).toHaveLength(1);
    // The device readings stay, and the theme until the next session writes its own.
    expect([sessionStore.isConnected, sessionStore.publicIpAddress, sessionStore.appBgColor]).toEqual([
      false,
      "203.0.113.7",
      0xffc9252c,
    ]);
  });

  it("a fresh app starts connected, signed out, in the default theme", () => {
    // Every value differs from its expected default, so the assertions cannot pass unless the
    // fresh start really restores them. Unlike the wipe above, it also puts back the connection
    // state and the theme.
    Object.assign(sessionStore, { isConnected: false, sessionToken: "t", signedInUserId: 5, appBgColor: 1 });
    freshApp();
    expect(sessionStore.isConnected).toBe(true);
    expect(sessionStore.sessionToken).toBe("");
    expect(sessionStore.signedInUserId).toBe(0);
    expect(sessionStore.appBgColor).toBe(0xff1eabe3);
    expect(sessionStore.appHeaderColor).toBe(0xff1eabe3);
  });

  it("an observer that reads a value redraws when it changes", () => {
    // The observer wrapper records which fields are read during render; a plain component would
    // stay at "0 points".
    const Points = observer(() => <span>{`${sessionStore.gamUserRemaningPonints} points`}</span>);
    render(<Points />);
    expect(screen.getByText("0 points")).toBeTruthy();
    act(() => {
      sessionStore.gamUserRemaningPonints = 35;
    });
    expect(screen.getByText("35 points")).toBeTruthy();
  });
});

describe("a screen that reads the session", () => {
  it("redraws when the value changes while it is open", async () => {
    render(<ToolkitApp home={() => <AccountInfoView />} />);
    expect(await screen.findByRole("button", { name: "Back" })).toBeTruthy();
    // A real screen is tested here: it offers Back until the flag turns true, and the write must
    // remove the button without the screen being reopened.
    act(() => {
      sessionStore.accountInfoAfterSignInGlobal = true;
    });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
