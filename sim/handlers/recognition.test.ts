// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createRecognizationPost } from "../../src/network_layer/connect_api_calls";
import {
  getAadminRecognizeTemplatesFromApi,
  getRecognizeTemplatesFromApi,
} from "../../src/network_layer/recognize_api_calls";
import { feedStore } from "../feed_store";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * Sends recognitions through the app's network functions and checks the monthly limit, the
 * refusals and the lookup by id. The tests share one simulator, so the recognitions sent in the
 * first test still count in the later ones. The app also exposes the simulator's state, which lets
 * a test look at the feed directly.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

describe("recognition templates", () => {
  it("are offered until the giver reaches a template's monthly limit", async () => {
    const before = await getRecognizeTemplatesFromApi([]);
    expect(before.statusCode).toBe(200);
    expect(before.templates?.map((t) => [t.fields.id, t.fields.point, t.offerable])).toEqual([
      [1, "10,25,50", true],
      [2, "25,50,100", true],
    ]);
    // No pictures comes as an empty list, which reads as none.
    expect(before.templates?.[0].fields.templateImages).toBeNull();

    // "50$$2002" gives 50 points to co-worker 2002 with template 2. This single send reaches that
    // template's limit, so only its flag turns false below.
    expect(
      (await createRecognizationPost("Above and beyond", "Thanks", "2", [], ["50$$2002"], [], "")).statusCode,
    ).toBe(200);
    const after = await getRecognizeTemplatesFromApi([2002]);
    expect(after.templates?.map((t) => t.offerable)).toEqual([true, false]);
    // A second send (a stale list, a second tap) is refused by the server too, and publishes nothing.
    const posts = feedStore(app.sim.state).posts.length;
    // 25 points are allowed by template 2 and the receiver is a new one, so the used-up limit is
    // what refuses this send.
    const again = await createRecognizationPost("Above and beyond", "Again", "2", [], ["25$$2003"], [], "");
    expect(again).toMatchObject({
      statusCode: 400,
      message: "You have used this recognition as often as it allows this month.",
    });
    expect(feedStore(app.sim.state).posts.length).toBe(posts);
    // Another giver still has the template.
    app.signInAs(1002);
    // Sent recognitions are counted per giver and template, so user 1001's send does not touch
    // user 1002's limit.
    expect((await getRecognizeTemplatesFromApi([])).templates?.[1].offerable).toBe(true);
    expect(
      (await createRecognizationPost("Above and beyond", "Thanks", "2", [], ["25$$2003"], [], "")).statusCode,
    ).toBe(200);
    // The next test needs user 1001 signed in, as it names 1001 as the receiver.
    app.signInAs(1001);
  });

  it("refuses recognising oneself", async () => {
    // The giver's own id among the receivers refuses the whole list, before any template is
    // returned.
    expect(await getRecognizeTemplatesFromApi([1001])).toMatchObject({ statusCode: 400 });
  });

  it("answers one template by id at the address with the id, and refuses an unknown id", async () => {
    const one = await getAadminRecognizeTemplatesFromApi(2);
    expect(one.statusCode).toBe(200);
    expect(one.template?.toJson()).toEqual({ title: "Above and beyond", logo: "", category: "Growth" });
    expect(await getAadminRecognizeTemplatesFromApi(99)).toMatchObject({ statusCode: 400, template: null });
  });
});
