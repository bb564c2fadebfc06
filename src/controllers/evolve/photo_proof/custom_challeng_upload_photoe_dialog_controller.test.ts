// @vitest-environment node
// The photo-proof sheet's controller: what a proof picture may be, the submit's checks and its one-at-a-time
// send, and the caption's spell check.
import { base64 } from "@scure/base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NOT_A_PICTURE } from "../../../constants/picture_refusal";
import { HiveChallenge } from "../../../models/HiveModels";
import { TEST_BASE_URL } from "../../../network_layer/testing/network_fixture";
import type { PreparedPicture, PrepareOptions } from "../../../platform/picture_picker";
import { CustomChallengesRepo } from "../../../repositories/custom_challenges_repo";
import { setUpApp } from "../../../testing/app_fixture";
import { SnackType } from "../../../utilities/snackbar_helper";
import { TextEditingController } from "../../../widgets/text_editing";
import { replaceChallengeLogDeps } from "../challenge_log";
import {
  CustomChallengUploadPhotoeDialogController,
  PLEASE_ENTER_CAPTION,
  PLEASE_UPLOAD_IMAGE,
} from "./custom_challeng_upload_photoe_dialog_controller";

const f = setUpApp();
const LOG = `${TEST_BASE_URL}v1/add-challenge-completion-status`;
/**
 * The submit test expects the sent proof to be the base64 of exactly these bytes.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0x01, 0x02, 0xff, 0xd9]);
const jpeg = () => new Blob([BYTES], { type: "image/jpeg" });

/**
 * The controller's own messages and those of the challenge log land in this one list, so an
 * expectation on it covers both senders and their order.
 */
let snacks: [string, number][];
let restore: () => void;
beforeEach(() => {
  snacks = [];
  restore = replaceChallengeLogDeps({
    snack: (m, t) => void snacks.push([m, t]),
    refreshRemainingPoints: () => {},
  });
});
// The replaced dependencies are shared by the module, so they are put back before the next test
// replaces them again.
afterEach(() => restore());

/**
 * Lower case on purpose: "World" in a caption passes because the lookup is made with the
 * lowercased word.
 */
const WORDS = new Set(["hello", "world", "our", "team"]);

function proofController(): CustomChallengUploadPhotoeDialogController {
  const c = new CustomChallengUploadPhotoeDialogController({
    chooseSource: async () => "gallery",
    crop: async () => ({ x: 0, y: 0, width: 300, height: 300 }),
    words: { isReady: true, has: (w) => WORDS.has(w) },
    snack: (m, t) => void snacks.push([m, t]),
    analytics: () => {},
  });
  // Nothing mounts a sheet here, so the start-up hook is called by hand before the controller is
  // used.
  c.onInit();
  return c;
}

const challenge = HiveChallenge.fromJson({ id: 5, title: "Team photo", verification_type: "manual" }, 0);
const sentLogs = () => f.net.transport.sentTo(LOG).map((r) => JSON.parse(f.net.plainBody(r)));

describe("the proof picture", () => {
  it("comes from an image file, cropped square and made at most 500 by 500", async () => {
    const c = proofController();
    f.app.pictures.queued.push(new Blob(["%PDF-1.4"], { type: "application/pdf" }));
    await c.openBottomSheet();
    expect(c.isPicturePicked).toBe(false);
    // The type check comes before any decoding: the PDF is dropped without a single prepare call.
    expect(f.app.pictures.prepared).toEqual([]);

    f.app.pictures.queued.push(jpeg());
    await c.openBottomSheet();
    expect(f.app.pictures.picks).toEqual(["gallery", "gallery"]);
    // An accepted picture is prepared more than once, and the second call is the one that makes
    // the proof. The refused PDF added no entry, so the index still holds.
    const [, proof] = f.app.pictures.prepared;
    expect(proof).toMatchObject({ maxWidth: 500, maxHeight: 500, quality: 0.5 });
    expect(proof.crop?.width).toBe(proof.crop?.height);
    expect(c.isPicturePicked).toBe(true);
    expect(c.pickedPicture?.preview.startsWith("data:image/jpeg;base64,")).toBe(true);
  });

  it.each([
    ["a file that is no picture", new Blob(["%PDF-1.4"], { type: "application/pdf" }), true],
    ["a picture file that does not decode", new Blob(["not really"], { type: "image/png" }), false],
  ])("%s is refused with the words that say so", async (_case, file, decodes) => {
    const c = proofController();
    // The PNG type gets this file past the type check, and a null from prepare then stands for a
    // failed decode. Both rows must end in the same message.
    if (!decodes) f.app.pictures.prepare = async () => null;
    f.app.pictures.queued.push(file);
    await c.openBottomSheet();
    expect(c.isPicturePicked).toBe(false);
    expect(snacks).toEqual([[NOT_A_PICTURE, SnackType.error]]);
  });

  it("a copy larger than 500, a cancelled pick or crop leave the sheet as it was", async () => {
    const c = proofController();
    // Answers a copy one pixel wider than asked for, so a limit of 500 comes back as 501 and the
    // controller has to check the size itself.
    f.app.pictures.prepare = async (picture: Blob, options: PrepareOptions): Promise<PreparedPicture> => ({
      picture,
      width: options.maxWidth + 1,
      height: options.maxHeight,
      scale: 1,
    });
    f.app.pictures.queued.push(jpeg());
    await c.onImageButtonPressed("camera");
    // One picture was queued for two presses, so this press finds the queue empty, which plays the
    // cancelled pick.
    await c.onImageButtonPressed("camera");
    const cancelled = new CustomChallengUploadPhotoeDialogController({ crop: async () => null });
    cancelled.onInit();
    f.app.pictures.queued.push(jpeg());
    await cancelled.onImageButtonPressed("gallery");
    expect([c.isPicturePicked, cancelled.isPicturePicked]).toEqual([false, false]);
  });
});

describe("submitting", () => {
  // Hands over a finished picture without the picker or the crop. The preview differs from the
  // encoded bytes, so the submit test can tell that the proof is built from the picture.
  const picked = (c: CustomChallengUploadPhotoeDialogController) =>
    c.picked({ picture: jpeg(), width: 300, height: 300, preview: "data:image/jpeg;base64,AA==" });

  it("asks for a picture, then for a caption while Create Post is checked, and keeps the sheet", async () => {
    const c = proofController();
    let closed = 0;
    await c.submit(challenge, () => closed++);
    picked(c);
    // The literal text "null" counts as no caption, just as an empty field would.
    c.captionController.text = "null";
    await c.submit(challenge, () => closed++);
    expect(snacks).toEqual([
      [PLEASE_UPLOAD_IMAGE, 0],
      [PLEASE_ENTER_CAPTION, 1],
    ]);
    expect(closed).toBe(0);
    expect(sentLogs()).toEqual([]);
  });

  it("sends the picture as proof, once for two quick taps, and empties the sheet after a 200", async () => {
    f.net.transport.on(
      "POST",
      LOG,
      f.net.encryptedReply({ status_code: 200, message: "Sent for approval." }),
    );
    void new CustomChallengesRepo().box().put(5, challenge);
    const c = proofController();
    picked(c);
    // With Create Post off the body carries create_post 0, yet the caption is still sent along.
    c.setCreatePost(false);
    c.captionController.text = "Our team";
    let closed = 0;
    // Both calls start before the first reply arrives, so the second must be turned away while the
    // first is in flight. One request, one close and one message show that it leaves no trace.
    await Promise.all([c.submit(challenge, () => closed++), c.submit(challenge, () => closed++)]);
    expect(sentLogs()).toHaveLength(1);
    expect(sentLogs()[0]).toMatchObject({
      challenge_id: 5,
      is_completed: true,
      create_post: 0,
      proof: [`data:image/png;base64,${base64.encode(BYTES)}`],
      post_caption: "Our team",
      post_title: "Team photo",
    });
    expect(closed).toBe(1);
    expect(c.captionController.text).toBe("");
    expect(c.isPicturePicked).toBe(false);
    expect(snacks).toEqual([["Sent for approval.", 0]]);
  });

  it.each<[string, () => void, string]>([
    [
      "a refusal",
      () =>
        f.net.transport.on(
          "POST",
          LOG,
          f.net.encryptedReply({ status_code: 400, message: "Streak already logged." }),
        ),
      "Streak already logged.",
    ],
    ["no answer", () => f.net.transport.fail("POST", LOG), "Some error Please try later"],
  ])("after %s the caption and the picture stay for another try", async (_, forge, words) => {
    // The row's failure is set up inside the test, so it lands on the network of the running test
    // and not on the one present when the table is built.
    forge();
    void new CustomChallengesRepo().box().put(5, challenge);
    const c = proofController();
    picked(c);
    c.captionController.text = "Our team";
    let closed = 0;
    await c.submit(challenge, () => closed++);
    // A failed send closes the sheet too; what differs from a 200 is that the caption and picture
    // are kept.
    expect(closed).toBe(1);
    expect(snacks).toEqual([[words, 1]]);
    expect(c.captionController.text).toBe("Our team");
    expect(c.isPicturePicked).toBe(true);
    // The next try sends the same proof again.
    await c.submit(challenge, () => closed++);
    // A second request proves that the one-at-a-time lock is released after a failure as well.
    expect(sentLogs()).toHaveLength(2);
    expect(sentLogs()[1]).toMatchObject({ post_caption: "Our team", proof: sentLogs()[0].proof });
  });
});

describe("the caption's spell check", () => {
  // The field is new on every call, but the controller's word lists carry over, so successive
  // checks in a test build on each other.
  const check = (c: CustomChallengUploadPhotoeDialogController, text: string, skipLast: boolean) => {
    const field = new TextEditingController(text);
    c.handleSpellCheck(field, skipLast);
  };

  it("skips the word being typed, cleans punctuation, leaves digits and brackets, and never checks twice", () => {
    const c = proofController();
    check(c, "Helo", true);
    expect(c.checkedWords).toEqual([]);
    // "wrld" is now the last word and is skipped as still being typed, while "Helo" has a word
    // after it and is checked.
    check(c, "Helo wrld", true);
    expect(c.unknownWords).toEqual(["Helo"]);
    check(c, "Helo wrld! hello, World 2day (x) Helo ", false);
    // "Helo" comes up twice more but is listed once; "wrld!" and "hello," lose their punctuation;
    // "2day" and "(x)" are passed over. Checked words are kept in lower case, unknown ones as
    // typed.
    expect(c.checkedWords).toEqual(["helo", "wrld", "hello", "world"]);
    expect(c.unknownWords).toEqual(["Helo", "wrld"]);
    c.captionController.text = "Helo hello wrld!";
    const runs = c.captionController.buildTextSpan({}).children ?? [];
    const marked = runs.filter((run) => run.style.textDecorationStyle === "wavy").map((run) => run.text);
    // The wavy run stops before the exclamation mark, and "hello" stays unmarked.
    expect(marked).toEqual(["Helo", "wrld"]);
  });

  it("a word holding pattern signs is marked as itself only", () => {
    const c = proofController();
    check(c, "a.b* hello ", false);
    expect(c.unknownWords).toEqual(["ab"]);
    // The cleaned word "ab" must match as a whole word: neither "a.b*", from which it came, nor
    // the end of "aab" is marked.
    c.captionController.text = "ab a.b* aab";
    const marked = (c.captionController.buildTextSpan({}).children ?? []).filter(
      (run) => run.style.textDecorationStyle === "wavy",
    );
    expect(marked.map((run) => run.text)).toEqual(["ab"]);
  });

  it("checks nothing before the word list has loaded, and the same words once it has", () => {
    // The controller keeps this very object, so changing isReady later in the test is seen without
    // building a new controller.
    const words = { isReady: false, has: (w: string) => WORDS.has(w) };
    const c = new CustomChallengUploadPhotoeDialogController({ words });
    c.onInit();
    check(c, "hello wrld ", false);
    // Words met before loading must not be recorded, or the rule against checking twice would skip
    // them in the next call and "wrld" would never be found.
    expect(c.checkedWords).toEqual([]);
    words.isReady = true;
    check(c, "hello wrld ", false);
    expect(c.unknownWords).toEqual(["wrld"]);
  });
});
