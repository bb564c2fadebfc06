/*
 * Runs the analytics operations against a fake platform and checks what reaches the log box or the
 * two create-log endpoints. The operations return before their event is stored or posted, so the
 * tests start them with `void` and let the fixture settle before reading anything back. Events on
 * the storing road are read from the box, those sent at once or before sign-in from the decrypted
 * request bodies. The de-duplication tests also depend on the fake clock, which moves only when a
 * test advances it, and on the registry in `appValues`, which the fixture empties between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appValues } from "../../stores/app_values";
import { type AnalyticsFixture, CREATE_LOG, PUBLIC_LOG, setUpAnalytics } from "./testing/analytics_fixture";
import { VUVIded } from "./vuvided";

let a: AnalyticsFixture;

// A new fixture per test brings an empty box and an empty registry; without the latter, a key
// accepted in one test could drop an event in the next.
beforeEach(async () => {
  a = await setUpAnalytics();
  a.answer(CREATE_LOG);
  a.answer(PUBLIC_LOG);
});
afterEach(() => a.restore());

/** Moves the platform clock on by `seconds` (fractions allowed). */
const later = (seconds: number) => a.net.clock.advance(seconds * 1000);

/**
 * Settles first, because a read straight after the calls would miss events still being handed on.
 * User actions have no destination, so their text ends in ">", as in "Like@Feed>".
 */
async function storedNames(): Promise<string[]> {
  await a.settle();
  return a.stored().map((e) => `${e.eventName}@${e.screenName}>${e.toScreenName}`);
}

describe("de-duplication", () => {
  // The key is the destination alone, so differing origins still collide. A dropped event does not
  // renew the stored time: at 3 s the difference is 3 and the event drops, at 6 s it is measured
  // from 0 and passes. Had the drop renewed the time, the third event would be only 3 s old and be
  // lost too.
  it("drops a navigate to the same screen within 5 s of the last accepted one, whatever its origin", async () => {
    void VUVIded.sendNavigateEvent("Feed", "Home", "Open", 100);
    later(3);
    void VUVIded.sendNavigateEvent("Feed", "Explore", "Open", 100);
    later(3); // 6 s after the first, 3 s after the dropped one
    void VUVIded.sendNavigateEvent("Feed", "Profile", "Open", 100);
    expect(await storedNames()).toEqual(["Open@Home>Feed", "Open@Profile>Feed"]);
    expect(a.net.debug.texts()).toContain("RezLogMultipleExit");
  });

  // The key joins event and screen, giving "Like_Feed" twice and "Like_Explore" once, so only the
  // second "Like_Feed" is dropped.
  it("drops the same action on the same screen, not on another screen", async () => {
    void VUVIded.sendUserActionEvent("Like", "Feed");
    later(1);
    void VUVIded.sendUserActionEvent("Like", "Feed");
    void VUVIded.sendUserActionEvent("Like", "Explore");
    expect(await storedNames()).toEqual(["Like@Feed>", "Like@Explore>"]);
  });

  // The difference is cut to whole seconds before it is compared with 5: 4.9 becomes 4 and drops,
  // while exactly 5 is no longer below the limit and passes.
  it.each([
    [4.9, 1],
    [5, 2],
    [12, 2],
  ])("counts whole seconds: a repeat %s s later leaves %i event(s)", async (seconds, count) => {
    void VUVIded.sendUserActionEvent("Like", "Feed");
    later(seconds);
    void VUVIded.sendUserActionEvent("Like", "Feed");
    expect(await storedNames()).toHaveLength(count);
  });

  // The user action registers "Open_Feed", and a navigate to a screen of that very name looks up
  // the same key, so the navigate is dropped although it is another kind of event.
  it("shares one registry between navigate and user-action keys", async () => {
    void VUVIded.sendUserActionEvent("Open", "Feed");
    void VUVIded.sendNavigateEvent("Open_Feed", "Home", "Go", 0);
    expect(await storedNames()).toEqual(["Open@Feed>"]);
  });

  // The 201st key exceeds the limit of 200 and the whole map is replaced, including the key just
  // accepted. That is why an immediate repeat of "Screen201" and the prefilled "screen-5" both
  // pass, making three stored events.
  it("starts again empty when an accepted key makes it pass 200 keys", async () => {
    for (let i = 0; i < 200; i++) appValues.rezLogRegistered.set(`screen-${i}`, a.net.clock.now());
    void VUVIded.sendNavigateEvent("Screen201", "Home", "Open", 0);
    // Checked before the next two calls, since they register their keys in the new map.
    expect(appValues.rezLogRegistered.size).toBe(0);
    void VUVIded.sendNavigateEvent("Screen201", "Home", "Open", 0);
    void VUVIded.sendNavigateEvent("screen-5", "Home", "Open", 0);
    expect(await storedNames()).toHaveLength(3);
  });

  // These five operations do not consult the registry, so two identical rounds at the same clock
  // time store 5 x 2 = 10 events.
  it("never drops search, challenge and message-tapped events", async () => {
    for (let i = 0; i < 2; i++) {
      void VUVIded.sendUserActionEventSearch("Tap", "Search", "q");
      void VUVIded.sendUserActionEventChallenge("Join", "Hub", "7");
      void VUVIded.sendNavigateEventForChallenge("Hub", "Join", 0, "7");
      void VUVIded.sendNavigateEventMessageTapped("Feed", "Inbox", "Open", 0, "n-1");
      void VUVIded.sendUserActionEventMessageTapped("Open", "Inbox", "n-1");
    }
    expect(await storedNames()).toHaveLength(10);
  });
});

describe("what each operation records", () => {
  // Origin, destination and event name get underscores; the search id "s 1" and the pop-up's name
  // keep their blanks.
  it("replaces blanks where the back end groups by the value, and keeps a pop-up's name", async () => {
    void VUVIded.sendNavigateEvent("My Feed", "Home Page", "Open it", 250, { searchId: "s 1" });
    void VUVIded.sendPopupEvent("Rate us now");
    await a.settle();
    expect(a.stored()[0]).toMatchObject({
      screenName: "Home_Page",
      eventName: "Open_it",
      eventType: "Navigate",
      fromScreenName: "Home_Page",
      toScreenName: "My_Feed",
      timeSpentOnScreen: 250,
      searchId: "s 1",
    });
    expect(a.stored()[1]).toMatchObject({
      screenName: "Rate us now",
      eventName: "Popup",
      eventType: "Popup",
    });
  });

  // The operation itself supplies the empty notification id and the challenge id "-1". The empty
  // box shows that the immediate road does not store the event as well.
  it("sends a sign-in action at once with both blanks replaced", async () => {
    void VUVIded.sendUserLoginActionEvent("Set Pin Screen");
    await a.settle();
    expect(a.sent(CREATE_LOG)[0]).toMatchObject({
      screenName: "Set_Pin_Screen",
      eventName: "Login",
      eventType: "UserAction",
      notificationId: "",
      challenge_id: "-1",
    });
    expect(a.box.length).toBe(0);
  });

  it.each([
    [true, "Auto"],
    [false, "Manual"],
  ])("logout(%s) stores the screen name %s", async (isAuto, screenName) => {
    void VUVIded.sendLogoutEvent(isAuto);
    void VUVIded.sendUserLoginEvent();
    await a.settle();
    expect(a.stored().map((e) => [e.screenName, e.eventName, e.eventType])).toEqual([
      [screenName, "Logout", "Logout"],
      ["Login", "UserLogin", "UserLogin"],
    ]);
  });

  // The origin is passed twice: with underscores as the screen name, and unchanged as
  // `fromScreenName`.
  it("a challenge navigate always goes to JoinChallenge and keeps the origin unchanged", async () => {
    void VUVIded.sendNavigateEventForChallenge("Challenge Hub", "Join Now", 900, "42");
    await a.settle();
    expect(a.stored()[0]).toMatchObject({
      screenName: "Challenge_Hub",
      eventName: "Join_Now",
      fromScreenName: "Challenge Hub",
      toScreenName: "JoinChallenge",
      timeSpentOnScreen: 900,
      challenge_id: "42",
    });
  });

  // With a template set, the navigate's search id is not handed to the template road, so it is
  // absent from the record rather than empty.
  it("a template selects the template record, which carries no searchId", async () => {
    void VUVIded.sendNavigateEvent("Composer", "Templates", "Pick", 0, { template: "Kudos", searchId: "s" });
    void VUVIded.sendUserActionEvent("Pick", "Templates", { template: "Kudos" });
    await a.settle();
    for (const event of a.stored()) {
      expect(event.template).toBe("Kudos");
      expect(event).not.toHaveProperty("searchId");
    }
    // Without this count the loop above would also pass on an empty box.
    expect(a.stored()).toHaveLength(2);
  });

  // The immediate flag is tested before the template, and that road receives neither `beforeLogin`
  // nor the template, hence the empty template in the body.
  it("an immediate user action goes to create-log even before sign-in, without its template", async () => {
    void VUVIded.sendUserActionEvent("Tap", "Login", {
      beforeLogin: true,
      sendImmidealty: true,
      template: "Kudos",
    });
    await a.settle();
    expect(a.sent(PUBLIC_LOG)).toHaveLength(0);
    expect(a.sent(CREATE_LOG)[0]).toMatchObject({ screenName: "Login", eventName: "Tap", template: "" });
  });

  it("before sign-in, navigate and user action go to the public endpoint with the e-mail", async () => {
    void VUVIded.sendNavigateEvent("Login", "Splash", "Open", 0, { beforeLogin: true, email: "a@b.test" });
    void VUVIded.sendUserActionEvent("Tap", "Login", { beforeLogin: true, email: "a@b.test" });
    void VUVIded.sendPopupEvent("Terms", { beforeLogin: true, email: "a@b.test" });
    await a.settle();
    expect(a.sent(PUBLIC_LOG).map((e) => [e.screenName, e.eventName, e.email])).toEqual([
      ["Splash", "Open", "a@b.test"],
      ["Login", "Tap", "a@b.test"],
      ["Terms", "Popup", "a@b.test"],
    ]);
    expect(a.box.length).toBe(0);
  });

  // The stored form puts the event name in its own field and underscores the destination. The
  // immediate form moves the event name into `screenName`, leaves `eventName` empty and keeps both
  // screens as given.
  it("the two forms of a tapped-message navigate place the names differently", async () => {
    void VUVIded.sendNavigateEventMessageTapped("Post Detail", "Notification List", "Open Post", 30, "n-3");
    void VUVIded.sendNavigateEventMessageTapped("Post Detail", "Notification List", "Open Post", 30, "n-3", {
      sendImmideately: true,
    });
    await a.settle();
    expect(a.stored()[0]).toMatchObject({
      screenName: "Notification_List",
      eventName: "Open_Post",
      fromScreenName: "Notification List",
      toScreenName: "Post_Detail",
      notificationId: "n-3",
    });
    expect(a.sent(CREATE_LOG)[0]).toMatchObject({
      screenName: "Open_Post",
      eventName: "",
      fromScreenName: "Notification List",
      toScreenName: "Post Detail",
      timeSpentOnScreen: 30,
      notificationId: "n-3",
      challenge_id: "-1",
    });
  });

  // An operation's own promise does not depend on the road it starts, so it resolves even when no
  // record comes of it; the final read confirms that nothing was stored.
  it("never fails towards its caller, even when no event can be built", async () => {
    a.net.device.offsetMinutes = -210;
    a.net.device.zoneName = ""; // no zone name from the table or the device: nothing can be built
    await expect(VUVIded.sendNavigateEvent("Feed", "Home", "Open", 0)).resolves.toBeUndefined();
    await expect(VUVIded.sendNavigateEventForChallenge("Hub", "Join", 0, "1")).resolves.toBeUndefined();
    expect(await storedNames()).toEqual([]);
  });
});
