/*
 * Runs the recognition form's controller against a fake network, from choosing recipients and a
 * template to the preview and the send. The controller keeps its own recognition provider, so
 * template loads and sends pass through the fake transport as encrypted replies and are checked by
 * their decrypted bodies. The month's points, the snackbars, the co-worker directory and the stop
 * words are shared module state, so setup has to put the points and snackbars back before a
 * controller is built. Navigation uses a stack made per test, and previews land in an array
 * instead of opening a page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cssColor } from "../../../constants/app_colors";
import { Employees } from "../../../models/coworkers/employees";
import { PointDetailsResponseObject } from "../../../models/gamification/point_details";
import { BoxNames, type HiveCommon } from "../../../models/HiveModels";
import type { FakeReply } from "../../../platform/http/fake_http_transport";
import { StackNavigator, snackbars } from "../../../platform/toolkit";
import { monthRemainRecognitionPoints } from "../../../providers/gamification/point_details_provider";
import { TEMPLATES_CACHE_KEY } from "../../../providers/recognition_provider";
import { AppStreamer } from "../../../services/app_streamer";
import { coworkerDirectory, stopWords } from "../../../stores/coworker_directory";
import { featureAnswers } from "../../../stores/feature_answers";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { RecogniseCoworkerController } from "./recognise_coworker_controller";

const fx = setUpApp();

let previews: string[];
let nav: StackNavigator;

const TEMPLATES = /\/v1\/get-recognition-templates$/;
const SEND = /\/v1\/send-message$/;

beforeEach(async () => {
  // The snackbar queue is shared, so a message left by one test would show up in another's exact
  // list of texts.
  snackbars.closeAll();
  previews = [];
  nav = new StackNavigator();
  // User 9 is the giver: the preview entries carry this id as points_given_by.
  sessionStore.signedInUserId = 9;
  // Must run before a controller is built, because the constructor copies the month's remainder
  // into pointsLeft.
  setRemaining(40);
});

afterEach(async () => {
  snackbars.closeAll();
});

/**
 * Sets the remainder the points checks compare against; a successful send writes it too, so it has
 * to be reset between tests.
 */
function setRemaining(points: number): void {
  featureAnswers.pointDetailsGlobal = PointDetailsResponseObject.fromJson({
    status_code: 200,
    data: { month_remain_recognition_point: points },
  });
}

const coworker = (id: number) => new Employees(id, `First${id}`, "Last", null, "", `First${id} Last`, null);
/**
 * The limit flag is an explicit false because a null flag keeps a template out of the list. The
 * extra fields are spread last, so a case can override it.
 */
const template = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Template ${id}`,
  logo: `https://cdn.test/${id}.png`,
  point: "5,10,20",
  template_limit_exceed: false,
  ...extra,
});
const templatesAnswer = (...templates: Record<string, unknown>[]) =>
  fx.net.encryptedReply({ status_code: 200, templates });

/**
 * Only the navigator, the preview and the detail look-up are replaced. The navigator is read at
 * the call, so screens must be pushed on the current stack.
 */
function controller(): RecogniseCoworkerController {
  return new RecogniseCoworkerController({
    navigator: nav,
    openPreview: (json) => void previews.push(json),
    fetchDetails: () => {},
  });
}

/**
 * The snackbar on display comes first, then the waiting ones, so the last element is the newest
 * message.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));
const sentBodies = () => fx.net.transport.sentTo(SEND).map((r) => JSON.parse(fx.net.plainBody(r)));
const settle = async () => {
  await fx.idle();
};

/** A filled form: recipients, template 7, a message and points. */
async function filled(ids = [12, 57], points = "10"): Promise<RecogniseCoworkerController> {
  fx.net.transport.on("POST", TEMPLATES, templatesAnswer(template(7)));
  const c = controller();
  // updateReceiptList toggles, so a repeated id would remove the recipient again. It also starts a
  // load that nobody awaits.
  for (const id of ids) c.updateReceiptList(coworker(id));
  // This load is the newest, so answers to the loads started by the recipient changes are dropped
  // and cannot replace its list.
  await c.getRecognizeTemplates();
  const seven = c.templateList.find((t) => t.fields.id === 7);
  // Choosing a template empties chosenPoints, so the points have to be set after it.
  if (seven) c.selectedTemplate(seven);
  // The outer spaces are there to be trimmed: the send test expects "Thank you @[12]".
  c.setMessage("  Thank you @[12]  ");
  // The recipients must already be in the list, since their count multiplies the amount: 2 × 10 of
  // 40 leaves pointsLeft at 20.
  c.updatePoints(points);
  return c;
}

describe("the points rule", () => {
  it.each([
    ["3 recipients, 20 of 40", [1, 2, 3], "20", "", 40, true],
    ["3 recipients, 10 of 40", [1, 2, 3], "10", "10", 10, false],
    ["points 0", [1], "0", "0", 40, false],
    ["a negative amount", [1], "-5", "", 40, false],
    ["not a number", [1], "ten", "", 40, false],
    ["no recipient: the directory counts", [], "15", "", 40, true],
  ])("%s", (_case, ids, text, chosen, left, refused) => {
    // Three directory entries matter only to the case without recipients: 3 × 15 = 45 exceeds 40,
    // so it is refused.
    coworkerDirectory.globalUsersMap.set(1, coworker(1));
    coworkerDirectory.globalUsersMap.set(2, coworker(2));
    coworkerDirectory.globalUsersMap.set(3, coworker(3));
    fx.net.transport.on("POST", TEMPLATES, templatesAnswer());
    const c = controller();
    // Pushed straight into the list, because updateReceiptList would start a template load as
    // well.
    for (const id of ids) c.recipientList.push(coworker(id));
    c.setOtherPoints(text);
    c.updatePoints(text);
    // A refusal leaves the whole remainder, 40, not 40 − 60. Text that is not plain digits returns
    // early, so the constructor's values stay.
    expect([c.chosenPoints, c.pointsLeft]).toEqual([chosen, left]);
    expect(snackTexts()).toEqual(refused ? ["You don't have enough points to share"] : []);
    if (refused) expect(c.otherPointsText).toBe("");
  });
});

describe("the check before the preview", () => {
  it.each([
    ["no recipient", (c: RecogniseCoworkerController) => c.recipientList.clear(), "Select Recipient"],
    ["no template", (c: RecogniseCoworkerController) => c.updateReceiptList(coworker(99)), "Select Template"],
    ["a blank message", (c: RecogniseCoworkerController) => c.setMessage("   "), "Enter message"],
    ["the message null", (c: RecogniseCoworkerController) => c.setMessage("null"), "Enter message"],
    ["no points", (c: RecogniseCoworkerController) => c.updatePoints("999"), "Select Points"],
    [
      "no recipient and a bad word",
      (c: RecogniseCoworkerController) => {
        // The checks overwrite one another, so the bad word replaces "Select Recipient". With no
        // recipients the points total is 0 and the last check stays silent.
        c.recipientList.clear();
        c.setMessage("what #rubbish@ work");
      },
      "Please update the message and do not use bad words",
    ],
    [
      "a bad word and too many points for the recipients added since",
      (c: RecogniseCoworkerController) => {
        c.setMessage("Rubbish");
        // Adding recipients does not recompute the chosen points: "20" stays, 3 × 20 = 60 exceeds
        // 40, and this last check overrides the bad-word message.
        c.recipientList.push(coworker(3), coworker(4));
      },
      "Select lesser points",
    ],
  ])("%s: %s", async (_case, spoil, message) => {
    stopWords.stopwordsGlobal = ["rubbish"];
    const c = await filled([12], "20");
    spoil(c);
    // Spoiling the form can itself show a snackbar, as 999 points do; clearing leaves only what
    // the validation says.
    snackbars.closeAll();
    expect(c.validateNPreview()).toBe(false);
    expect(snackTexts().at(-1)).toBe(message);
    expect(previews).toEqual([]);
  });

  it("a good form opens the preview with one entry per recipient, given by the signed-in user", async () => {
    const c = await filled();
    expect(c.validateNPreview()).toBe(true);
    // Points are given in full to each recipient, not split between them.
    expect(JSON.parse(previews[0])).toEqual([
      { id: null, employee_id: 12, points_given_by: 9, points_earned: 10 },
      { id: null, employee_id: 57, points_given_by: 9, points_earned: 10 },
    ]);
  });
});

describe("the templates", () => {
  it("without recipients: the cached list first, only templates under their limit, and the answer cached", async () => {
    const cache = fx.app.boxStore.box<HiveCommon>(BoxNames.commonData);
    fx.net.transport.on(
      "POST",
      TEMPLATES,
      templatesAnswer(template(1), template(2, { template_limit_exceed: true })),
    );
    await controller().getRecognizeTemplates();
    expect(cache.get(TEMPLATES_CACHE_KEY)).toBeDefined();
    fx.net.transport.fail("POST", TEMPLATES, "network");
    // A new controller starts with an empty list, so template 1 can only have come from the cache.
    const offline = controller();
    // The cached list is shown before the request, and the request's failure still reaches the
    // caller; only the loads the controller starts itself catch it.
    await expect(offline.getRecognizeTemplates()).rejects.toMatchObject({ kind: "offline" });
    expect(offline.templateList.map((t) => t.fields.id)).toEqual([1]);
  });

  it("answers for chosen recipients are not cached; a template without its limit flag is never offered", async () => {
    fx.net.transport.on(
      "POST",
      TEMPLATES,
      templatesAnswer(template(3), template(4, { template_limit_exceed: null })),
    );
    const c = controller();
    c.recipientList.push(coworker(12));
    await c.getRecognizeTemplates();
    expect(c.templateList.map((t) => t.fields.id)).toEqual([3]);
    expect(fx.app.boxStore.box<HiveCommon>(BoxNames.commonData).get(TEMPLATES_CACHE_KEY)).toBeUndefined();
    expect(JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(TEMPLATES)[0])).receiver_ids).toEqual([12]);
  });

  it("a recipient change clears the template until the new list brings it back", async () => {
    const c = await filled([12]);
    c.updateReceiptList(coworker(57));
    // Cleared at once, while selectedTemplateIds still holds 7; that id lets the next list restore
    // the choice.
    expect(c.currentTemplate.fields.id).toBeNull();
    await c.getRecognizeTemplates();
    expect([c.currentTemplate.fields.id, c.templateList[0].selected]).toEqual([7, true]);
    fx.net.transport.on("POST", TEMPLATES, templatesAnswer(template(8)));
    // The second call with 57 removes that recipient. The new list has only template 8, so nothing
    // matches the remembered 7.
    c.updateReceiptList(coworker(57));
    await c.getRecognizeTemplates();
    expect(c.currentTemplate.fields.id).toBeNull();
  });

  it("an answer to an older load never replaces a newer one", async () => {
    const replies: ((reply: FakeReply) => void)[] = [];
    // Each request parks its resolver, so the test decides the order of the answers.
    fx.net.transport.on("POST", TEMPLATES, () => new Promise<FakeReply>((resolve) => replies.push(resolve)));
    const c = controller();
    c.recipientList.push(coworker(12));
    const older = c.getRecognizeTemplates();
    c.recipientList.push(coworker(57));
    const newer = c.getRecognizeTemplates();
    // Both requests must have reached the transport, or replies[1] would not exist yet.
    await settle();
    replies[1](templatesAnswer(template(2)));
    await newer;
    // The older load carries number 1 while the counter stands at 2, so its list is discarded.
    replies[0](templatesAnswer(template(1)));
    await older;
    expect(c.templateList.map((t) => t.fields.id)).toEqual([2]);
  });
});

describe("the send", () => {
  it("sends the body the back end needs, closes three screens, writes the remainder and refreshes the feed", async () => {
    // With visibility "Recipient" the giver's id is read from secure storage and appended after
    // the recipients, giving 12, 57, 9.
    await fx.app.secureStore.write("user_id", "9");
    const refreshes: boolean[] = [];
    AppStreamer.instance.connectRefreshStream.stream.listen((v) => refreshes.push(v));
    // Four screens, so that three pops leave exactly one. The third pop closes "below" and hands
    // it the refresh result.
    nav.push(() => "feed");
    const below = nav.push(() => "below");
    nav.push(() => "form");
    nav.push(() => "preview");
    const c = await filled();
    c.changeDropDownValue("Recipient");
    c.pictureList.push("https://cdn.test/p.gif");
    fx.net.transport.on("POST", SEND, fx.net.encryptedReply({ status_code: 200, message: "Posted" }));
    await c.createPost();
    const [body] = sentBodies();
    expect(body).toMatchObject({
      title: "Template 7",
      message: "Thank you @[12]",
      image: ["https://cdn.test/p.gif"],
      recognition_template_id: "7",
      reward_receivers: ["10$$12", "10$$57"],
      receivers: [12, 57, 9],
      logo_path: "https://cdn.test/7.png",
    });
    expect(await below).toEqual({ refresh: "1" });
    expect(nav.stack).toHaveLength(1);
    // The controller's pointsLeft is written back: 40 − 2 × 10 = 20.
    expect(monthRemainRecognitionPoints()).toBe(20);
    expect(refreshes).toEqual([true]);
    expect(snackTexts()).toContain("Posted");
  });

  it("one send at a time; a visibility of everyone sends no receivers", async () => {
    const c = await filled();
    fx.net.transport.on("POST", SEND, fx.net.encryptedReply({ status_code: 500 }));
    // isPosting is set before the first await, so the second call returns without sending.
    await Promise.all([c.createPost(), c.createPost()]);
    expect(sentBodies()).toHaveLength(1);
    expect(sentBodies()[0].receivers).toEqual([]);
    // A status other than 200 or 400 shows nothing, but still releases the form for another send.
    expect([c.isPosting, snackTexts()]).toEqual([false, []]);
    await c.createPost();
    expect(sentBodies()).toHaveLength(2);
  });

  it.each([
    [
      "a refusal",
      () =>
        fx.net.transport.on("POST", SEND, fx.net.encryptedReply({ status_code: 400, message: "Not today." })),
      "Not today.",
      null,
    ],
    [
      "no answer",
      () => fx.net.transport.fail("POST", SEND, "network"),
      "Could not create a post. Please try after sometime.",
      cssColor(0xffb71c1c),
    ],
  ])("%s is told and Publish works again", async (_case, arrange, message, background) => {
    const c = await filled();
    arrange();
    snackbars.closeAll();
    await c.createPost();
    expect(snackTexts()).toEqual([message]);
    expect(c.isPosting).toBe(false);
    // Only a 200 writes the remainder, so the 20 held in pointsLeft stays inside the controller.
    expect(monthRemainRecognitionPoints()).toBe(40);
    if (background) expect(snackbars.current?.options.backgroundColor).toBe(background);
  });
});
