// @vitest-environment node
// A user post published on the local back end reaches the feed, and the feed is told to reload.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { feedStore } from "../../../sim/feed_store";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { SubCategories } from "../../models/post_templates/sub_categories";
import { StackNavigator, snackbars } from "../../platform/toolkit";
import { AppStreamer } from "../../services/app_streamer";
import { catalogueStore } from "../../stores/catalogue_store";
import { stopWords } from "../../stores/coworker_directory";
import { setUpApp } from "../../testing/app_fixture";
import { BAD_WORDS, CreateNewUserPostController } from "./create_new_user_post_controller";

/**
 * Stays unset until `beforeAll` has signed in, so nothing may read it while the module is still
 * loading.
 */
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());
afterEach(() => snackbars.closeAll());

// The network is handed over as a function because `app` has no value yet when this line runs.
setUpApp({ network: () => app.network });

/**
 * The catalogue is filled before the controller is built: `headlineText` copies the template title
 * at construction, and `onInit` ticks all of the template's tags, which makes `selectedTagIds`
 * `["21"]`. The dependencies not replaced here stay the app's own, so publishing goes through the
 * real post provider.
 */
function compose(alerts: string[] = []) {
  catalogueStore.catId = 3;
  catalogueStore.currentTemplateTitle = "Team win";
  catalogueStore.currentSubCategory = SubCategories.fromJson({
    id: 14,
    category_id: 3,
    title: "Team win",
    target_screen: "user_generated_post",
    images: "",
    tags: [{ id: "21", name: "Teamwork" }],
  });
  const c = new CreateNewUserPostController({
    navigator: new StackNavigator(),
    openPage: async () => {},
    alert: (_t, message) => void alerts.push(message),
  });
  c.onInit();
  return c;
}

describe("publishing a user post on the local back end", () => {
  it("files the post with its tags and raises the feed's refresh", async () => {
    const c = compose();
    c.setHeadline("Team win");
    c.setMessage("We shipped the release");
    const refreshes: boolean[] = [];
    // Listening starts before the post is sent, so the event raised during publishing cannot be
    // missed.
    const listening = AppStreamer.instance.connectRefreshStream.stream.listen((v) => refreshes.push(v));
    const before = feedStore(app.sim.state).posts.length;
    // Publishes directly, as the preview does; the form checks and the stop words behind "Next"
    // are not run on this path.
    await c.sendNowPostValidation();
    const posts = feedStore(app.sim.state).posts;
    expect(posts).toHaveLength(before + 1);
    expect(posts.at(-1)).toMatchObject({
      title: "Team win",
      message: "We shipped the release",
      tags: ["21"],
    });
    await vi.waitFor(() => expect(refreshes).toEqual([true]));
    listening.cancel();
  });

  it("a stop word never reaches the server and the text stays", async () => {
    const words = stopWords.stopwordsGlobal;
    // The filter is built from this list inside `sendPost`, so the word must be in place before
    // "Next". That path runs synchronously up to the alert, which lets the old list return on the
    // line after the tap.
    stopWords.stopwordsGlobal = ["rubbish"];
    const alerts: string[] = [];
    const c = compose(alerts);
    c.setHeadline("Team win");
    c.setMessage("rubbish release");
    c.nextTapped();
    stopWords.stopwordsGlobal = words;
    expect(alerts).toEqual([BAD_WORDS]);
    expect(c.messageText).toBe("rubbish release");
  });
});
