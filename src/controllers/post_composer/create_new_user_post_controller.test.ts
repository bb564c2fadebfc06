import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageName } from "../../helpers/app_routes";
import { Employees } from "../../models/coworkers/employees";
import { PointDetailsResponseObject } from "../../models/gamification/point_details";
import { SubCategories } from "../../models/post_templates/sub_categories";
import { OFFLINE_WORDS } from "../../network_layer/call_failure";
import { StackNavigator, snackbars } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { stopWords } from "../../stores/coworker_directory";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  BAD_WORDS,
  CreateNewUserPostController,
  MAX_PICTURES,
  NO_PICTURES,
  NO_TEMPLATE,
} from "./create_new_user_post_controller";

const fx = setUpApp();

const SEND = /\/v1\/send-message$/;
const POINTS = /\/v1\/get-point-details$/;

const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));
const sentBodies = () => fx.net.transport.sentTo(SEND).map((r) => JSON.parse(fx.net.plainBody(r)));
const coworker = (id: number, email: string | null = `c${id}@firm.test`) =>
  new Employees(id, `First${id}`, "Last", email, "", `First${id} Last`, null);

function chooseTemplate(extra: Record<string, unknown> = {}) {
  catalogueStore.catId = 14;
  catalogueStore.currentTemplateTitle = "Team win";
  catalogueStore.currentSubCategory = SubCategories.fromJson({
    id: 14,
    category_id: 3,
    title: "Team win",
    target_screen: "user_generated_post",
    images: "https://pictures.test/a.jpg",
    tags: [
      { id: "21", name: "Teamwork" },
      { id: "22", name: "Goals" },
    ],
    ...extra,
  });
}

interface Opened {
  pages: PageName[];
  alerts: string[];
  strayPostAnyway: (() => void) | null;
}

function composer(): { c: CreateNewUserPostController; opened: Opened; nav: StackNavigator } {
  const opened: Opened = { pages: [], alerts: [], strayPostAnyway: null };
  const nav = new StackNavigator();
  const c = new CreateNewUserPostController({
    navigator: nav,
    openPage: async (name) => void opened.pages.push(name),
    alert: (_title, message) => void opened.alerts.push(message),
    strayReward: (postAnyway) => (opened.strayPostAnyway = postAnyway),
  });
  c.onInit();
  return { c, opened, nav };
}

function remaining(points: number) {
  featureAnswers.pointDetailsGlobal = PointDetailsResponseObject.fromJson({
    status_code: 200,
    data: { month_remain_recognition_point: points },
  });
}

afterEach(() => snackbars.closeAll());

beforeEach(() => {
  chooseTemplate();
  fx.net.transport.on("POST", POINTS, fx.net.encryptedReply({ status_code: 500, message: "down" }));
  sessionStore.signedInUserId = 3;
});

interface Refusal {
  headline?: string;
  message?: string;
  removeOne?: boolean;
  family?: boolean;
  points?: number;
}

describe("the checks behind Next", () => {
  it.each<[string, Refusal, string]>([
    ["a headline of blanks", { headline: "   " }, "Please Enter Headline"],
    ["a recipient chosen and removed", { removeOne: true }, "Select Recipients"],
    ['a headline "null"', { headline: "null" }, "Please add headline to post"],
    ["an empty message", { message: "  " }, "Please add some mesage to post"],
    ["a family member", { family: true }, "Create post for Family Member not allowed"],
    [
      "two rewards of 10 and 15 against 20 left",
      { points: 20, message: ">+10 @Bo< and >+15 @Cy<" },
      "You have only 20 points to give away",
    ],
    ["a reward with no points left", { points: 0, message: ">+10 @Bo<" }, "You have no points to give away"],
  ])("%s is refused and the post is kept", async (_case, setup, words) => {
    if (setup.family) sessionStore.isFamilyUserGlobal = 1;
    const { c, opened } = composer();
    await fx.idle();
    if (setup.points !== undefined) remaining(setup.points);
    c.setHeadline(setup.headline ?? "Team win");
    const message = setup.message ?? "We shipped it";
    c.setMessage(message);
    if (setup.removeOne) {
      const bo = coworker(7);
      c.updateReceiptList(bo);
      c.removeeReceiptList(bo);
    }
    c.nextTapped();
    expect(snackTexts()).toEqual([words]);
    expect(opened.pages).toEqual([]);
    expect(c.messageText).toBe(message);
    expect(c.isBusy).toBe(false);
  });

  it("a stop word in the message is refused with the notice, and the text stays", async () => {
    stopWords.stopwordsGlobal = ["rubbish"];
    const { c, opened } = composer();
    c.setMessage("what rubbish work");
    c.nextTapped();
    expect(opened.alerts).toEqual([BAD_WORDS]);
    expect(opened.pages).toEqual([]);
    expect(c.messageText).toBe("what rubbish work");
  });

  it("a stray plus asks first when recognition is allowed; rewards within 25 points open the preview", async () => {
    sessionStore.allowRecognitionGlobal = 1;
    const { c, opened } = composer();
    await fx.idle();
    remaining(25);
    c.setMessage("1+1 and >+10 @Bo< >+15 @Cy<");
    c.nextTapped();
    expect(opened.pages).toEqual([]);
    opened.strayPostAnyway?.();
    expect(opened.pages).toEqual(["UserpostPreview"]);
  });

  it("a message without rewards needs no point details", async () => {
    featureAnswers.pointDetailsGlobal = null;
    const { c, opened } = composer();
    c.setMessage("+ is fine when recognition is off");
    c.nextTapped();
    expect(opened.pages).toEqual(["UserpostPreview"]);
  });

  it("the same co-worker, or a second one without e-mail, is already added", () => {
    const { c } = composer();
    c.updateReceiptList(coworker(7));
    c.updateReceiptList(coworker(7));
    c.updateReceiptList(coworker(8, null));
    c.updateReceiptList(coworker(9, null));
    expect(c.recipients.map((e) => e.id)).toEqual([7, 8]);
    expect(snackTexts()).toEqual(["Already added", "Already added"]);
  });

  it("keeps the point details when the refresh is refused", async () => {
    remaining(40);
    composer();
    await fx.idle();
    expect(featureAnswers.pointDetailsGlobal?.data?.monthRemainRecognitionPoint).toBe(40);
  });
});

describe("publishing", () => {
  async function ready(ids: number[] = []) {
    const made = composer();
    void made.nav.push(() => null, { name: "home" });
    void made.nav.push(() => null, { name: "PostTemplateListView" });
    void made.nav.push(() => null, { name: "CreateNewUserPostView" });
    void made.nav.push(() => null, { name: "UserpostPreview" });
    made.c.setHeadline(" Team win ");
    made.c.setMessage("We shipped it ");
    for (const id of ids) made.c.updateReceiptList(coworker(id));
    await fx.idle();
    return made;
  }

  it("sends the body, closes the composer's screens and tells the server's words", async () => {
    fx.net.transport.on("POST", SEND, fx.net.encryptedReply({ status_code: 200, message: "Post created" }));
    const { c, nav } = await ready([7, 9]);
    c.tagTapped(1);
    await c.sendNowPostValidation();
    const [body] = sentBodies();
    expect(body).toMatchObject({
      title: "Team win",
      message: "We shipped it ",
      categoryId: 14,
      subCategoryId: 14,
      receivers: [7, 9, 3],
      tag: ["21"],
      target_screen: "user_generated_post",
      target_screen_param: "",
    });
    expect(nav.stack.map((r) => r.name)).toEqual(["home"]);
    expect(snackTexts()).toEqual(["Post created"]);
  });

  it.each([
    ["no template pictures", { images: undefined }, NO_PICTURES],
    ["no target screen", { target_screen: undefined }, NO_TEMPLATE],
    ["no category", { category_id: undefined }, NO_TEMPLATE],
  ])("a template with %s is not sent", async (_case, extra, words) => {
    chooseTemplate(extra);
    const { c, nav } = await ready();
    await c.sendNowPostValidation();
    expect(sentBodies()).toEqual([]);
    expect(snackTexts()).toEqual([words]);
    expect(nav.stack.at(-1)?.name).toBe("UserpostPreview");
  });

  it.each([
    [
      "offline",
      () => {
        sessionStore.isConnected = false;
        fx.net.transport.fail("POST", SEND, "network");
      },
      OFFLINE_WORDS,
    ],
    [
      "a refusal",
      () =>
        fx.net.transport.on("POST", SEND, fx.net.encryptedReply({ status_code: 400, message: "Not now" })),
      "Not now",
    ],
    // A forged answer: a status as a list and markup in the message reach the user as words, never as a crash.
    [
      "a hostile answer",
      () =>
        fx.net.transport.on(
          "POST",
          SEND,
          fx.net.encryptedReply({ status_code: [200], message: "<img src=x onerror=alert(1)>" }),
        ),
      "Some error Please try later",
    ],
  ])("after %s the preview and the post stay, to send again", async (_case, arrange, words) => {
    arrange();
    const { c, nav } = await ready([7]);
    await c.sendNowPostValidation();
    expect(snackTexts()).toEqual([words]);
    expect(nav.stack.at(-1)?.name).toBe("UserpostPreview");
    expect(c.messageText).toBe("We shipped it ");
    expect(c.recipients.map((e) => e.id)).toEqual([7]);
    expect(c.isBusy).toBe(false);
  });
});

describe("pictures", () => {
  const A = "https://pictures.test/a.jpg";
  const B = "https://pictures.test/b.jpg";
  const UP1 = "https://pictures.test/up1.jpg";
  const UP2 = "https://pictures.test/up2.jpg";

  /** A composer whose sheet records what it was offered and ticked, and answers the next of `answers`. */
  function withSheet(answers: (string[] | undefined)[]) {
    const opened: { offered: string[]; chosen: string[] }[] = [];
    const c = new CreateNewUserPostController({
      openPictureSheet: async (offered, chosen) => {
        opened.push({ offered, chosen });
        return answers.shift();
      },
    });
    return { c, opened };
  }

  it("offers the template's own pictures and this post's ticked uploads again; Done replaces, closing keeps", async () => {
    chooseTemplate({ images: `${A},https://pictures.test/employeeUploads/other.jpg,${B}` });
    const { c, opened } = withSheet([[UP1, A], undefined, [A, UP2], [], [UP1]]);

    await c.selectImagesBS();
    expect([...c.pictures]).toEqual([UP1, A]);
    // Closed: the choice stays.
    await c.selectImagesBS();
    expect([...c.pictures]).toEqual([UP1, A]);
    // An upload dropped from the choice is still offered; a new one joins it.
    await c.selectImagesBS();
    c.removeImage(UP2);
    expect([...c.pictures]).toEqual([A]);
    await c.selectImagesBS();
    expect([...c.pictures]).toEqual([]);
    await c.selectImagesBS();
    expect([...c.pictures]).toEqual([UP1]);

    expect(opened).toEqual([
      { offered: [A, B], chosen: [] },
      { offered: [A, B, UP1], chosen: [UP1, A] },
      { offered: [A, B, UP1], chosen: [UP1, A] },
      { offered: [A, B, UP1, UP2], chosen: [A] },
      { offered: [A, B, UP1, UP2], chosen: [] },
    ]);
  });

  it("keeps at most five pictures, whatever the sheet hands back", async () => {
    const many = Array.from({ length: MAX_PICTURES + 1 }, (_, i) => `https://pictures.test/${i}.jpg`);
    const { c } = withSheet([many]);
    await c.selectImagesBS();
    expect([...c.pictures]).toEqual(many.slice(0, MAX_PICTURES));
  });
});
