// @vitest-environment node
// The recognition controller against the local back end: the templates it is offered and a send it accepts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { feedStore } from "../../../../sim/feed_store";
import { type SignedInApp, startSignedInApp } from "../../../../sim/testing/signed_in_app";
import { Employees } from "../../../models/coworkers/employees";
import { PointDetailsResponseObject } from "../../../models/gamification/point_details";
import { StackNavigator, snackbars } from "../../../platform/toolkit";
import { monthRemainRecognitionPoints } from "../../../providers/gamification/point_details_provider";
import { featureAnswers } from "../../../stores/feature_answers";
import { setUpApp } from "../../../testing/app_fixture";
import { RecogniseCoworkerController } from "./recognise_coworker_controller";

let app: SignedInApp;

// The back end is started once and kept until afterAll closes it, so whatever a test posts stays
// in its state for later tests.
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

// The network is passed as a function because this line runs while the tests are being collected,
// before beforeAll has assigned app; reading app.network here directly would throw.
setUpApp({ network: () => app.network });

beforeEach(async () => {
  // The month's balance starts at 100, the figure the last expectation measures pointsLeft
  // against.
  featureAnswers.pointDetailsGlobal = PointDetailsResponseObject.fromJson({
    status_code: 200,
    data: { month_remain_recognition_point: 100 },
  });
});
afterEach(async () => {
  snackbars.closeAll();
});

describe("recognising a co-worker on the local back end", () => {
  it("the offered template takes the chosen points and the post reaches the feed", async () => {
    const previews: string[] = [];
    const c = new RecogniseCoworkerController({
      navigator: new StackNavigator(),
      openPreview: (json) => void previews.push(json),
      fetchDetails: () => {},
    });
    c.updateReceiptList(new Employees(2002, "Bo", "Chen", null, "", "Bo Chen", null));
    await c.getRecognizeTemplates();
    const template = c.templateList.find((t) => t.fields.id === 1);
    if (!template) throw new Error("template 1 is not offered");
    c.selectedTemplate(template);
    c.setMessage("Thanks for the help");
    // The template's points are a comma-separated text, and the first entry is chosen: "10,20"
    // would give "10". A template without points gives an empty text.
    c.updatePoints(template.fields.point?.split(",")[0] ?? "");
    expect(c.validateNPreview()).toBe(true);
    // The count is taken just before the send because the store may already hold posts; the test
    // then expects exactly one more.
    const before = feedStore(app.sim.state).posts.length;
    await c.createPost();
    const posts = feedStore(app.sim.state).posts;
    expect(posts).toHaveLength(before + 1);
    // The new post is looked for at the end of the list, and its one recognition must name 2002,
    // the co-worker picked above.
    expect(posts.at(-1)?.recognitions.map((r) => r.employeeId)).toEqual([2002]);
    expect(monthRemainRecognitionPoints()).toBe(c.pointsLeft);
    expect(c.pointsLeft).toBeLessThan(100);
  });
});
