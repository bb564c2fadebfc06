// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  callGetUserSuggestions,
  callgetAllStopWords,
  getUserByMessageId,
} from "../../src/network_layer/message_hub_api_calls";
import { coworkerDirectory } from "../../src/stores/coworker_directory";
import { people } from "../people";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(async () => {
  await app.close();
});

describe("co-worker look-ups", () => {
  it("every seeded user and co-worker is one person of the firm", () => {
    const seed = app.sim.state.seed;
    // People are kept in a map by id, so an id present in both seed lists would make the map
    // smaller than the sum.
    expect(people(app.sim.state).size).toBe(seed.users.length + (seed.coworkers as unknown[]).length);
  });

  it("the directory loader's fixed search gets everyone, which fills the directory", async () => {
    // This exact text is not compared with names: the server answers it with the whole directory,
    // the signed-in user included.
    const everyone = (await callGetUserSuggestions("abcdefgh")) ?? [];
    expect(everyone).toHaveLength(people(app.sim.state).size);
    // The search also filled the app's shared directory as a side effect, and the empty search
    // below depends on that.
    expect(coworkerDirectory.dropDownUsersMap.has(2001)).toBe(true);
    // With the directory filled, an empty search asks nothing and leaves the signed-in user out.
    const offered = (await callGetUserSuggestions("")) ?? [];
    expect(offered.some((e) => e.id === 1001)).toBe(false);
    // One fewer than the full answer, because user 1001 is left out of the offer.
    expect(offered).toHaveLength(everyone.length - 1);
  });

  it("a search matches names, user names and e-mail addresses regardless of case", async () => {
    const found = (await callGetUserSuggestions("OKAF")) ?? [];
    expect(found.map((e) => e.toJson())).toEqual([
      {
        id: 2001,
        first_name: "Dana",
        last_name: "Okafor",
        email: "dana.okafor@kelvora.example",
        profile_image: "",
        full_name: "Dana Okafor",
        username: "dana.okafor",
      },
    ]);
    // No match must give a real empty list; a null result would fail here, as there is no
    // fallback.
    expect(await callGetUserSuggestions("nobody-like-this")).toEqual([]);
  });

  it("the co-workers of a post are its author, its recognised co-workers and who commented", async () => {
    // 502 is a message id, not a mapping id as in the comment calls. The empty search lets all of
    // the post's people through.
    const linked = await getUserByMessageId("", 502);
    expect(linked.map((e) => e.id).sort()).toEqual([1001, 2001, 2002]);
    // The text narrows the post's own people, so a match elsewhere in the directory would not
    // appear.
    expect((await getUserByMessageId("eli", 502)).map((e) => e.id)).toEqual([2002]);
  });

  it("answers the stop words", async () => {
    expect((await callgetAllStopWords()).words).toEqual(["darn", "heck", "rubbish"]);
  });
});
