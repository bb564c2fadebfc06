/*
 * Opens the notification centre through the real routes and checks what a user would see and what
 * goes over the wire. A test first fills the box or sets the server's answers, then calls
 * openCentre, lets the requests finish with settled, and reads the page through rows. The list
 * draws in later tasks and needs sizes, so the helpers push the clock and deliver sizes until the
 * rows stand. The post page is replaced by a small one that prints its arguments.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { AppRoutes } from "../../helpers/app_routes";
import { rootObservers } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveNotification } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, snackbars, ToolkitApp, useRouteArguments } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { deliverSizes, stubListLayout } from "../../widgets/virtual_list/testing/list_layout";

const fx = setUpApp();
// The list works from measured sizes; this stub lets deliverSizes supply them in place of a real
// layout.
stubListLayout();

const PAGE = `${TEST_BASE_URL}v1/get-notifications-list`;
const LATEST = `${TEST_BASE_URL}v1/get-latest-notifications`;
const DELETED = `${TEST_BASE_URL}v1/deleted-notifications-list`;
const READ = `${TEST_BASE_URL}v1/update-notification-status`;

/**
 * The given fields are spread last, so they replace the defaults whole: user: null removes the
 * person, and a new user object is not merged with Ann Lee's.
 */
function item(id: string, json: JsonObject = {}): JsonObject {
  return {
    id,
    action: "like",
    created_at: "2024-05-01 10:00:00",
    user: { user_id: 4, first_name: "Ann", last_name: "Lee", profile_image: "" },
    message: { message_id: 70, comment_id: 0, parent_comment_id: 0, message_mapping_id: 7 },
    ...json,
  };
}

/**
 * Puts the records in the box under their id as text, before the page opens, as if an earlier
 * visit had left them there.
 */
async function store(...items: JsonObject[]) {
  await fx.app.boxStore
    .box<HiveNotification>(BoxNames.notificationData)
    .putAll(items.map((json) => [String(json.id), HiveNotification.fromJson(json)] as const));
}

/**
 * The payload is wrapped as an encrypted reply, so it passes through the app's own decoding on the
 * way in.
 */
function answer(path: string, payload: unknown) {
  fx.net.transport.on("POST", path, fx.net.encryptedReply(payload));
}

/**
 * Prints the two arguments a tap passes, so a test can find them as text.
 */
function StandInPost() {
  const args = useRouteArguments<{ messageId: number; openedFrom: string }>();
  return <p>{`post ${args?.messageId} from ${args?.openedFrom}`}</p>;
}

// The post page stands in: what the tap hands it is what counts here.
const routes = AppRoutes.routes.map((entry) =>
  entry.name === "MessageCommentView"
    ? { name: entry.name, load: async () => ({ page: () => <StandInPost /> }) }
    : entry,
);

async function openCentre() {
  render(
    <ToolkitApp
      routes={routes}
      observers={rootObservers}
      translations={LocaleString.keys}
      locale="en_US"
      home={() => <p>Home</p>}
      backButton={null}
    />,
  );
  // Assigned inside the act callback, which the compiler cannot follow; hence the assertion at the
  // return.
  let opened: Awaited<ReturnType<typeof openPage>>;
  await act(async () => {
    opened = await openPage("NotificationScreen", undefined);
  });
  await screen.findByRole("heading", { name: "Notifications" });
  // The opening's requests go in the tasks after it.
  for (let task = 0; task < 2; task++) await act(async () => fx.app.clock.advance(0));
  drawPasses();
  // biome-ignore lint/style/noNonNullAssertion: set inside the act above.
  return opened!;
}

/** The list comes in the task after the view, and its rows a few per task: lets those tasks run. */
function drawPasses() {
  // Sizes go in before the first look and again after each pass, since newly drawn rows need
  // theirs too. The limit of 50 passes keeps a list that never finishes from hanging the test; the
  // assertions then fail on what is missing.
  deliverSizes();
  const waiting = () =>
    document.querySelector("[data-list-key]") === null || document.querySelector("[data-kind=row-to-come]");
  for (let pass = 0; pass < 50 && waiting(); pass++) {
    act(() => fx.app.clock.advance(0));
    deliverSizes();
  }
}

/**
 * Queries the page afresh at each call, so a test sees the rows as they are now and not elements
 * kept from before an update.
 */
const rows = () => {
  drawPasses();
  return [...document.querySelectorAll<HTMLElement>("[data-part=notification_row]")];
};

/**
 * Waits for the requests to end before drawing, because their answers can change the rows.
 */
async function settled() {
  await act(() => fx.idle());
  drawPasses();
}

// Loads the page's module ahead with 20 seconds allowed, so the first test does not spend its own
// time limit on the import.
beforeAll(() => import("./notification_view"), 20_000);
// Snackbars live outside the rendered page, so one left open would still be there in the next
// test.
afterEach(() => snackbars.closeAll());

describe("the notification centre", () => {
  it("draws the stored rows at once and keeps them offline, with the failure in the user's words", async () => {
    await setDataFromGS("unreadCount", 0);
    await store(
      item("1"),
      item("2", { action: "comment", is_read: true, created_at: "2024-04-01 10:00:00" }),
    );
    // All three list requests fail, so whatever is drawn must come from the box.
    for (const path of [PAGE, LATEST, DELETED]) fx.net.transport.fail("POST", path, "network");
    await openCentre();
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining("Ann liked your post"),
      expect.stringContaining("Ann commented on your post"),
    ]);
    await settled();
    expect(rows()).toHaveLength(2);
    expect(screen.getByRole("status").textContent).not.toBe("");
    // The first record has no is_read field and counts as unread; the second was stored as read
    // and has no dot.
    expect(rows()[0].dataset.read).toBe("false");
    expect(rows()[0].querySelector("[data-part=unread_dot]")).not.toBeNull();
    expect(rows()[1].querySelector("[data-part=unread_dot]")).toBeNull();
  });

  it("draws hostile answers as text, fetches no unsafe picture and survives odd records", async () => {
    await setDataFromGS("unreadCount", 0);
    // Odd in several ways at once: markup in a name and a body, a script address as picture,
    // points that are no number, a missing user, a record without an id, and dates and times that
    // cannot be read. Each should still give a row or be passed over without breaking the others.
    const hostile = [
      item("a", {
        action: "post",
        notification_body_text: '<img src=x onerror="alert(1)">',
        user: { user_id: 9, first_name: "<b>Eve</b>", profile_image: "javascript:alert(1)" },
      }),
      item("b", { action: "reward", points: "lots", user: null }),
      { action: "redeem", points: 1500, created_at: "not a time" },
      item("c", {
        action: "challenge-reminder",
        end_date: "garbage",
        log_time: "25:99:00",
        challenge_name: "<i>x</i>",
      }),
    ];
    answer(PAGE, { status_code: 200, unread_count: "7", data: hostile });
    answer(LATEST, { status_code: 200, unread_count: 7, data: [] });
    answer(DELETED, { status_code: 200, deleted_notification_ids: [] });
    await openCentre();
    await settled();
    const texts = rows().map((row) => row.textContent ?? "");
    // The tags must appear letter for letter in the row's text, which they would not if they had
    // been parsed as HTML.
    expect(texts.some((t) => t.includes('<b>Eve</b> posted "<img src=x onerror="alert(1)">"'))).toBe(true);
    expect(texts.some((t) => t.includes("Someone recognized you"))).toBe(true);
    // The points came as the number 1500 and are shown as spent, with a minus sign and a
    // separator.
    expect(texts.some((t) => t.includes("-1,500"))).toBe(true);
    // The names above carry b and i tags; no such element may exist inside a row.
    expect(
      document.querySelector("[data-part=notification_row] b, [data-part=notification_row] i"),
    ).toBeNull();
    const pictures = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    expect(pictures.filter((src) => src.startsWith("javascript:"))).toEqual([]);
    // The badge follows the server's count.
    expect(document.querySelector("[data-part=unread_badge]")?.textContent).toBe("7");
  });

  it("draws the Priority count in the edition colour on a pale tint of it", async () => {
    sessionStore.appBgColor = 0xff1e88e5;
    // Opened on "All"; the answers bring the count.
    await setDataFromGS("unreadCount", 0);
    for (const path of [PAGE, LATEST, DELETED]) answer(path, { status_code: 200, unread_count: 3, data: [] });
    await openCentre();
    await settled();
    const badge = document.querySelector<HTMLElement>("[data-part=unread_badge]");
    expect(badge?.textContent).toBe("3");
    // The second colour is the 12 % tint: 30, 136 and 229 move towards white to 228, 241 and 252.
    expect([badge?.style.color, badge?.style.background]).toEqual([
      "rgb(30, 136, 229)",
      "rgb(228, 241, 252)",
    ]);
  });

  it("marks a tapped comment read and opens its post; a redemption closes towards the points dashboard", async () => {
    await setDataFromGS("unreadCount", 0);
    sessionStore.allowCustomChallengeGlobal = 1;
    await store(item("1", { action: "comment" }), item("2", { action: "redeem", points: "50" }));
    for (const path of [PAGE, LATEST, DELETED]) answer(path, { status_code: 200, unread_count: 2, data: [] });
    answer(READ, { status_code: 200, unread_count: 1 });
    // Kept for the end of the test, where its result tells what the page was closed with.
    const centre = await openCentre();
    await settled();
    await act(async () => fireEvent.click(rows()[0]));
    await screen.findByText("post 70 from Notification");
    // One tap must send one read request, even though a row can also be marked read by scrolling.
    expect(fx.net.transport.requests.filter((r) => r.url === READ)).toHaveLength(1);
    act(() => appNavigator.back());
    drawPasses();
    // Back on the centre, the row stays read without a new list having been fetched by the test.
    expect(rows()[0].dataset.read).toBe("true");
    await act(async () => fireEvent.click(rows()[1]));
    // A redemption opens no page of its own: the centre closes and hands its opener a list with
    // one target, and the opener is the one to go there.
    await expect(centre?.result).resolves.toEqual([{ goTo: "gamification_dashboard" }]);
  });
});
