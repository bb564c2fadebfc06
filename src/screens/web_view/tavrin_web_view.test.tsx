/*
 * Opens the content document page over a fake back end and a fake PDF viewer, then checks how it
 * closes, how it reports a failed document and how it treats a comment being typed. Each test
 * first tells the viewer what to do with DOC, then calls `open`, which answers the content request
 * and returns the route. Closing is judged by that route's result, and comments by the requests
 * the fake transport recorded.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { TavrinWebViewController } from "../../controllers/web_view/tavrin_webview_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { HiveExploreData } from "../../models/HiveModels";
import { appNavigator, registry, ToolkitApp } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";
import { stubListLayout } from "../../widgets/virtual_list/testing/list_layout";
import { laidOut } from "../explore/social/testing/social_bar_fixture";

const fx = setUpApp();
stubListLayout();
beforeAll(async () => {
  // Loads the page's module ahead of the tests, so that the first opening does not spend its
  // waiting time on the import.
  await import("./tavrin_web_view");
});

const CONTENT = /\/v1\/get-content-data$/;
const COMMENT = /\/v1\/explore\/comment$/;
const DOC = "https://files.test/handbook.pdf";

/**
 * The reply is registered before anything renders, because the page may ask for its content as
 * soon as it opens. The returned route lets a test await `result` after closing the page;
 * `openComments` asks for the comment tray to be open from the start.
 */
async function open(openComments = false) {
  fx.net.transport.on(
    "POST",
    CONTENT,
    fx.net.encryptedReply({
      status_code: 200,
      data: {
        id: 5,
        title: "<b>Handbook</b>",
        content_type: "document",
        category: "Unity",
        support_document: [DOC],
      },
    }),
  );
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  // The item handed over has a plain title while the reply has one with markup, and both carry id
  // 5, which also becomes the controller's tag.
  const item = HiveExploreData.fromJson(
    { id: 5, title: "Handbook", content_type: "document", category: "Unity" },
    0,
  );
  await act(async () => {
    void openPage("TavrinWebView", { url: DOC, title: "Explore", data: item, from: "explore", openComments });
  });
  await screen.findByRole("heading", { name: "Explore" });
  await fx.idle();
  // Comes after the page has gone idle, so that the social bar's elements exist when their layout
  // is reported.
  laidOut();
  return appNavigator.current;
}

/**
 * Queries go through this element so that they do not match the home page, which stays part of the
 * same app.
 */
const page = () => document.querySelector('[data-screen="tavrin_web_view"]') as HTMLElement;

describe("the content document page", () => {
  it("shows the document in the app's viewer under the bar with its social bar; the back arrow closes it with its result and events", async () => {
    fx.app.pdfViewer.serve(DOC);
    const actions = vi.spyOn(VUVIded, "sendUserActionEvent");
    const navigates = vi.spyOn(VUVIded, "sendNavigateEvent");
    const route = await open();
    expect(fx.app.pdfViewer.opened).toEqual([DOC]);
    expect(within(page()).getByRole("button", { name: "Comment" })).toBeTruthy();
    expect(page().querySelector("header img")?.getAttribute("alt")).toBe("Unity");
    await act(async () => fireEvent.click(within(page()).getByRole("button", { name: /back/i })));
    expect(await route?.result).toEqual({ refresh: 1 });
    expect(actions).toHaveBeenCalledWith("back_click", "Notification");
    // Looks at the second and third arguments of the first navigate event; the first argument is
    // left unchecked.
    expect(navigates.mock.calls[0]?.slice(1, 3)).toEqual(["Notification", "back_click"]);
  });

  it("the system back closes it with nothing and records nothing", async () => {
    fx.app.pdfViewer.serve(DOC);
    const route = await open();
    const actions = vi.spyOn(VUVIded, "sendUserActionEvent");
    // `maybePop` stands for the system back, which bypasses the bar's arrow and so gives neither
    // its result nor its event.
    await act(async () => void (await appNavigator.maybePop()));
    expect(await route?.result).toBeUndefined();
    expect(actions).not.toHaveBeenCalledWith("back_click", expect.anything());
  });

  it("a document that cannot be had says so in the user's words, never the error's", async () => {
    // The error text holds both a type name and an address with a query, so the two checks below
    // would catch either one leaking into the message.
    fx.app.pdfViewer.fail(
      DOC,
      new Error("TypeError: Failed to fetch https://files.test/handbook.pdf?token=1"),
    );
    await open();
    const error = await within(page()).findByText(/^Something went wrong /);
    expect(error.textContent).not.toContain("files.test");
    expect(error.textContent).not.toContain("TypeError");
  });

  it("keeps a half-typed comment across refresh events and reloads of the item, and empties it once sent", async () => {
    fx.app.pdfViewer.serve(DOC);
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 200, message: "Done" }));
    await open(true);
    // The page registers its controller under the item's id as a string, hence "5". Holding it
    // lets the test set the draft and ask for a reload directly.
    const c = registry.find(
      (await import("../../controllers/web_view/tavrin_webview_controller")).TavrinWebViewController,
      "5",
    ) as TavrinWebViewController;
    // Throwing makes `waitFor` try again until the tray is in the document, and the instanceof
    // check gives the later queries a real element.
    const tray = await vi.waitFor(() => {
      const found = document.querySelector('[data-kind="comment-tray"]');
      if (!(found instanceof HTMLElement)) throw new Error("no comment tray yet");
      return found;
    });
    // Looked up afresh at each use, so that a field rebuilt by a reload is the one examined.
    const field = () => within(tray).getByRole("textbox") as HTMLTextAreaElement;
    act(() => c.commentController.setValue("half a thought"));
    // Counts from here, because opening has already fetched the content. The two triggers must
    // then add exactly one request each, which proves that reloads really happened while the draft
    // was kept.
    const reloads = fx.net.transport.sentTo(CONTENT).length;
    // A comment sent elsewhere (another item's caption screen), then a reload as after any action here.
    AppStreamer.instance.exploreCommentsRefreshStream.add(99);
    await expect.poll(() => fx.net.transport.sentTo(CONTENT).length).toBe(reloads + 1);
    await fx.idle();
    act(() => c.callDetailApi(5));
    await fx.idle();
    expect(fx.net.transport.sentTo(CONTENT).length).toBe(reloads + 2);
    // Controller and field are compared together: a draft kept in one but lost in the other would
    // still be lost to the user or to the sending code.
    expect([c.commentController.text, field().value]).toEqual(["half a thought", "half a thought"]);

    await act(async () => fireEvent.click(within(tray).getByRole("button", { name: "Send" })));
    await fx.idle();
    const sent = fx.net.transport.sentTo(COMMENT);
    // Comparing the whole list also proves that one press sends one comment. The body is decrypted
    // first, since requests travel encrypted.
    expect(sent.map((request) => JSON.parse(fx.net.plainBody(request)).comment)).toEqual(["half a thought"]);
    expect([c.commentController.text, field().value]).toEqual(["", ""]);
  });
});
