/*
 * Drives the recognition form and its preview through a real controller whose outside calls are
 * replaced by recording fakes. Each test sets the fakes' answers, works the rendered controls by
 * their accessible names, and then checks the screen, the snackbars, the recorded calls or the
 * navigator's stack. The module-level variables are shared between the fakes and the tests, so
 * beforeEach refills them before a controller is built. Fakes that answer later need an awaited
 * query or an empty act before the result can be checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocaleString } from "../../../constants/locale_string";
import { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import { CommonNoParamRespnse } from "../../../models/common/comon_response";
import { Employees } from "../../../models/coworkers/employees";
import { PointDetailsResponseObject } from "../../../models/gamification/point_details";
import { RecognizationTemplateModel } from "../../../models/recognize/recognize_template_model";
import { NavigatorContext, StackNavigator, snackbars, translations } from "../../../platform/toolkit";
import { RecognitionProvider } from "../../../providers/recognition_provider";
import { coworkerDirectory } from "../../../stores/coworker_directory";
import { featureAnswers } from "../../../stores/feature_answers";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { previewDate } from "./preview_post";
import { RecogniseCoworker } from "./recognise_coworker";
import { RecogniseCoworkerPreview } from "./recognise_coworker_preview";

setUpApp({ network: "none" });

let nav: StackNavigator;
let previews: string[];
let sheets: string[][];
/**
 * Undefined stands for a sheet that was closed, and an empty array for "Done" with nothing ticked.
 * The controller treats the two differently.
 */
let sheetAnswer: string[] | undefined;
let suggested: string[];
let sends: unknown[][];
/**
 * Looked up at the moment of each send, so a test may replace it even after the controller exists.
 */
let sendAnswer: () => Promise<CommonNoParamRespnse>;

const coworker = (id: number, first: string, last: string, picture = "") =>
  new Employees(id, first, last, null, picture, `${first} ${last}`, null);
/**
 * Goes through fromJson, so the tests start from the answer's raw field names rather than from
 * ready-made models.
 */
const templatesAnswer = (...templates: Record<string, unknown>[]) =>
  RecognizationTemplateModel.fromJson({ status_code: 200, templates });
let offered: Record<string, unknown>[];

beforeEach(async () => {
  translations.setTable(LocaleString.keys);
  translations.setLocale("en_US");
  snackbars.closeAll();
  nav = new StackNavigator();
  previews = [];
  sheets = [];
  sheetAnswer = undefined;
  suggested = [];
  sends = [];
  sendAnswer = async () => new CommonNoParamRespnse(200, "Posted");
  // Three cases: points with a free entry, no points with both picture lists empty, and one point
  // value with one GIF and one image.
  offered = [
    { id: 7, title: "Team Player", logo: "", point: "10,20,other", template_limit_exceed: false },
    {
      id: 8,
      title: "No Pictures",
      point: "",
      template_limit_exceed: false,
      template_images: { gif: [], image: [] },
    },
    {
      id: 9,
      title: "With Pictures",
      point: "5",
      template_limit_exceed: false,
      template_images: {
        gif: [{ image_path: "https://cdn.test/a.gif" }],
        image: [{ image_path: "https://cdn.test/b.png" }],
      },
    },
  ];
  // The same id as "Me Myself" below, which makes that co-worker the signed-in user whom the lists
  // must leave out.
  sessionStore.signedInUserId = 9;
  // The 40 points here are the base of all the sums below: points left are 40 minus the points
  // given times the number of recipients.
  featureAnswers.pointDetailsGlobal = PointDetailsResponseObject.fromJson({
    status_code: 200,
    data: { month_remain_recognition_point: 40 },
  });
  // Added in an order that is not the order of names, and "bea" is lower case. A plain character
  // comparison would put her after "Cy", so the expected Al, bea, Cy also checks the sorting by
  // locale.
  for (const e of [
    coworker(9, "Me", "Myself"),
    coworker(12, "bea", "Zed"),
    coworker(57, "Al", "Young"),
    coworker(30, "Cy", "Able"),
  ]) {
    // Both maps are needed: the search takes its suggestions from dropDownUsersMap, and the
    // preview's card looks people up in globalUsersMap.
    coworkerDirectory.dropDownUsersMap.set(e.id ?? 0, e);
    coworkerDirectory.globalUsersMap.set(e.id ?? 0, e);
  }
});

afterEach(async () => {
  cleanup();
  snackbars.closeAll();
});

/**
 * Builds a controller with every outside call faked and runs onInit, so call it only after the
 * test has set any directory or session values it needs.
 */
function controller(): RecogniseCoworkerController {
  const c = new RecogniseCoworkerController({
    recognition: new RecognitionProvider({
      templates: async () => templatesAnswer(...offered),
      // The arguments are recorded before the answer is awaited, so refused and still pending
      // sends are counted too.
      send: async (...args) => {
        sends.push(args);
        return sendAnswer();
      },
    }),
    navigator: nav,
    openPreview: (json) => void previews.push(json),
    openPictureSheet: async (candidates) => {
      sheets.push(candidates);
      return sheetAnswer;
    },
    fetchDetails: () => {},
    // Only notes the text and adds no co-workers, so the matches a test sees come from the
    // directory filled in beforeEach.
    suggest: async (text) => {
      suggested.push(text);
    },
  });
  c.onInit();
  return c;
}

/**
 * The screen gets the same navigator as the controller, so closing by either one shows up in a
 * single stack.
 */
function showForm(c: RecogniseCoworkerController) {
  return render(
    <NavigatorContext.Provider value={nav}>
      <RecogniseCoworker controller={c} />
    </NavigatorContext.Provider>,
  );
}

/**
 * The message on show comes first, then the waiting ones. Nothing is closed during a test, so the
 * expected lists grow as messages are added.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));
const button = (name: string) => screen.getByRole("button", { name });
const search = () => screen.getByRole("textbox", { name: "Coworker name" });
/**
 * Gives an empty list when there are no recipients, where getAllByRole would throw. The pattern
 * also matches "Remove picture 1", so use it only while no pictures are shown.
 */
const recipientNames = () =>
  screen.queryAllByRole("button", { name: /^Remove / }).map((b) => b.getAttribute("aria-label"));
/**
 * Reads just the name element, because the row's whole text may also hold the initials drawn in
 * place of a picture.
 */
const nameIn = (row: HTMLElement) => row.querySelector("[data-kind=name]")?.textContent;
const pickerNames = () =>
  within(screen.getByRole("listbox", { name: "Coworkers" }))
    .getAllByRole("option")
    .map(nameIn);

/** Adds a recipient through the add tile's list. */
async function addRecipient(name: string) {
  // The list toggles, so calling this for someone already chosen removes them. The wait at the end
  // lets the template tiles appear before the test goes on.
  fireEvent.click(button("Add Recipient"));
  fireEvent.click(screen.getByRole("option", { name: new RegExp(name) }));
  await screen.findByRole("button", { name: "Team Player" });
}

describe("the recognition form", () => {
  it("opens with the media box, no templates or points and the month's remaining points", async () => {
    const c = controller();
    showForm(c);
    expect(screen.getByRole("heading", { name: "Recognize Coworker" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Media" })).toBeTruthy();
    expect(within(button("Add Image")).getByText("Add Image")).toBeTruthy();
    expect(screen.getByText("40 Recognition points left")).toBeTruthy();
    // The points row stays empty until a template is chosen, even though "Team Player" offers 10.
    expect(screen.queryByRole("button", { name: "10" })).toBeNull();
    // Without recipients the cached/answered templates show but cannot be chosen, nor can pictures.
    fireEvent.click(await screen.findByRole("button", { name: "Team Player" }));
    fireEvent.click(button("Add Image"));
    // One message for each refused tap: the template asks for recipients first, and the media box
    // asks for a template.
    expect(snackTexts()).toEqual([
      "Add Recipients",
      "You need to select a template before adding image(s) to this post",
    ]);
    expect(button("Team Player").getAttribute("aria-pressed")).toBe("false");
    expect(sheets).toEqual([]);
  });

  it("lists the picker's co-workers without the user by full name, and a pick toggles the recipient", async () => {
    const c = controller();
    showForm(c);
    fireEvent.focus(search());
    expect(pickerNames()).toEqual(["Al Young", "bea Zed", "Cy Able"]);
    fireEvent.click(screen.getByRole("option", { name: /bea Zed/ }));
    // The pick was made in the open list, so this covers the path through the listbox;
    // addRecipient then reopens the list with the tile.
    expect(recipientNames()).toEqual(["Remove bea Zed"]);
    await addRecipient("Al Young");
    expect(recipientNames()).toEqual(["Remove bea Zed", "Remove Al Young"]);
    // Picking a recipient again removes them; so does a tap on their tile.
    await addRecipient("bea Zed");
    expect(recipientNames()).toEqual(["Remove Al Young"]);
    fireEvent.click(button("Remove Al Young"));
    expect(recipientNames()).toEqual([]);
    expect(c.recipientList.length).toBe(0);
  });

  it("asks the look-up as the user types and offers the matching co-workers but the user, by first name", async () => {
    showForm(controller());
    // "Me Myself" contains a "y" as well, so its absence below comes from leaving out the user and
    // not from the text filter.
    fireEvent.change(search(), { target: { value: "y" } });
    await screen.findByRole("option", { name: /Al Young/ });
    expect(suggested).toEqual(["y"]);
    // The signed-in user is never offered.
    const layer = document.querySelector<HTMLElement>("[data-kind=suggestion-layer]");
    // A missing layer gives null, which fails the comparison instead of throwing.
    expect(layer && within(layer).getAllByRole("option").map(nameIn)).toEqual(["Al Young", "Cy Able"]);
  });

  it("a chosen template offers its points: chips, a 3-character free field, and the rule against the remainder", async () => {
    const c = controller();
    showForm(c);
    // Two recipients, so every point value counts twice: 20 uses all 40, 25 would need 50 and is
    // refused, and 5 uses 10 and leaves 30.
    await addRecipient("bea Zed");
    await addRecipient("Al Young");
    fireEvent.click(button("Team Player"));
    expect(button("Team Player").getAttribute("aria-pressed")).toBe("true");
    const other = screen.getByRole("textbox", { name: "Other points" });
    expect(other.getAttribute("maxlength")).toBe("3");
    fireEvent.click(button("20"));
    expect(button("20").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("0 Recognition points left")).toBeTruthy();
    fireEvent.change(other, { target: { value: "25" } });
    expect(snackTexts()).toEqual(["You don't have enough points to share"]);
    // A refusal also drops the earlier choice of 20, which is why the full 40 are back on the next
    // line.
    expect([c.chosenPoints, (other as HTMLInputElement).value]).toEqual(["", ""]);
    expect(screen.getByText("40 Recognition points left")).toBeTruthy();
    fireEvent.change(other, { target: { value: "5" } });
    expect(c.chosenPoints).toBe("5");
    expect(screen.getByText("30 Recognition points left")).toBeTruthy();
    fireEvent.change(other, { target: { value: "" } });
    // Emptying the field by hand gives "0", unlike the empty string left by a refusal.
    expect(c.chosenPoints).toBe("0");
    expect(screen.getByText("40 Recognition points left")).toBeTruthy();
  });

  it("a template whose picture lists are both empty leaves a line for the media box; the heading stays", async () => {
    showForm(controller());
    await addRecipient("bea Zed");
    fireEvent.click(button("No Pictures"));
    expect(screen.queryByRole("button", { name: "Media" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Media" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Points" })).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Other points" })).toBeNull();
    fireEvent.click(button("Next"));
    // This template has no points to pick, and Next asks for the message without complaining about
    // points.
    expect(snackTexts()).toEqual(["Enter message"]);
  });

  it("offers the template's pictures, shows the chosen ones with their remove buttons and edits them", async () => {
    const c = controller();
    showForm(c);
    await addRecipient("bea Zed");
    fireEvent.click(button("With Pictures"));
    // The third is an upload of the user's.
    sheetAnswer = ["https://cdn.test/b.png", "https://cdn.test/a.gif", "https://uploads.test/u.jpg"];
    // The fake sheet answers with whatever sheetAnswer holds when it opens, so the answer has to
    // be set before the tap.
    fireEvent.click(button("Add Image"));
    await screen.findByRole("button", { name: "Remove picture 3" });
    // The candidates are the template's GIFs followed by its images, whatever order the user later
    // picks them in.
    expect(sheets).toEqual([["https://cdn.test/a.gif", "https://cdn.test/b.png"]]);
    fireEvent.click(button("Remove picture 1"));
    // Pictures keep the order of the sheet's answer, so picture 1 was b.png.
    expect([...c.pictureList]).toEqual(["https://cdn.test/a.gif", "https://uploads.test/u.jpg"]);
    // Closed: the pictures stay; "Done" with none ticked empties them.
    sheetAnswer = undefined;
    fireEvent.click(button("Edit Media"));
    // Nothing on screen changes when the sheet is just closed, so there is no element to wait for;
    // the empty act lets the pending promise settle.
    await act(async () => {});
    // The upload is offered again after the template's pictures.
    expect(sheets[1]).toEqual([
      "https://cdn.test/a.gif",
      "https://cdn.test/b.png",
      "https://uploads.test/u.jpg",
    ]);
    expect([...c.pictureList]).toEqual(["https://cdn.test/a.gif", "https://uploads.test/u.jpg"]);
    sheetAnswer = [];
    fireEvent.click(button("Edit Media"));
    await act(async () => {});
    expect(within(button("Add Image")).getByText("Add Image")).toBeTruthy();
  });

  it("Next with a filled form opens the preview with the recognition entries; a missing part says which", async () => {
    const c = controller();
    showForm(c);
    await addRecipient("bea Zed");
    fireEvent.click(button("Next"));
    expect(snackTexts()).toEqual(["Select Template"]);
    fireEvent.click(button("Team Player"));
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: " Great work " } });
    fireEvent.click(button("Next"));
    expect(snackTexts()).toEqual(["Select Template", "Select Points"]);
    fireEvent.click(button("10"));
    fireEvent.change(screen.getByRole("combobox", { name: "Who can see?" }), {
      target: { value: "Recipient" },
    });
    fireEvent.click(button("Next"));
    // One entry per recipient: bea is employee 12, the giver is user 9, and the chip's text "10"
    // has become a number.
    expect(previews.map((json) => JSON.parse(json))).toEqual([
      [{ id: null, employee_id: 12, points_given_by: 9, points_earned: 10 }],
    ]);
    expect(c.postVisibility).toBe("Recipient");
  });

  it("Cancel and the back arrow close the form without sending", async () => {
    // Both ways out run in one test, so beforeEach does not run between them; the stack and the
    // rendered form are reset at the end of each round.
    for (const name of ["Cancel", "Back"]) {
      nav.push(() => null, { name: "below" });
      nav.push(() => null, { name: "form" });
      showForm(controller());
      fireEvent.click(button(name));
      expect(nav.stack.map((r) => r.name)).toEqual(["below"]);
      nav.reset();
      cleanup();
    }
    expect(sends).toEqual([]);
  });
});

describe("the preview", () => {
  // Fills the form through the controller, without rendering it. The templates must be loaded
  // before number 7 can be found, and the spaces around the message are there for the trimming
  // checks.
  async function filledController(): Promise<RecogniseCoworkerController> {
    const c = controller();
    c.updateReceiptList(coworker(12, "bea", "Zed"));
    await c.getRecognizeTemplates();
    const seven = c.templateList.find((t) => t.fields.id === 7);
    if (seven) c.selectedTemplate(seven);
    c.setMessage("  Great work  ");
    c.updatePoints("10");
    return c;
  }
  // The same entries that the form test expects Next to hand to the preview.
  const entries = JSON.stringify([{ id: null, employee_id: 12, points_given_by: 9, points_earned: 10 }]);

  function showPreview(c: RecogniseCoworkerController) {
    return render(
      <NavigatorContext.Provider value={nav}>
        <RecogniseCoworkerPreview
          controller={c}
          recognitionPointsJson={entries}
          today={new Date(2026, 2, 5, 23, 30)}
          cardOptions={{ findCoworker: (id) => coworkerDirectory.globalUsersMap.get(id) }}
        />
      </NavigatorContext.Provider>,
    );
  }

  it("draws the post as a recognition card in preview mode", async () => {
    sessionStore.isCommunityTileGlobal = 1;
    showPreview(await filledController());
    expect(screen.getByText("Here is a preview of your post:")).toBeTruthy();
    const card = screen.getByRole("article");
    expect(within(card).getByText("Team Player")).toBeTruthy();
    // The card shows the trimmed message, while the controller holds it with its spaces.
    expect(within(card).getByText("Great work")).toBeTruthy();
    expect(within(card).getByText("• 0 minute")).toBeTruthy();
    // The name is in neither the title nor the message: the entries carry only id 12, and
    // cardOptions supplies the look-up from id to co-worker.
    expect(within(card).getByText(/bea/)).toBeTruthy();
    // These counts are fixed sample values set by previewPost, not data from the controller.
    expect(within(card).getByText("8 Comments • 1 share")).toBeTruthy();
  });

  it("publishes once however often Publish is tapped, then closes the preview, the form and the page below", async () => {
    for (const name of ["feed", "below", "form", "preview"]) nav.push(() => null, { name });
    let answer: (value: CommonNoParamRespnse) => void = () => {};
    // The send stays pending until the test calls answer, which keeps the window open for further
    // taps.
    sendAnswer = () => new Promise((resolve) => (answer = resolve));
    const c = await filledController();
    showPreview(c);
    fireEvent.click(button("Publish"));
    // The second tap comes straight after the first, and the third after pending work has run, so
    // the guard has to hold both at once and while the send is waiting.
    fireEvent.click(button("Publish"));
    await act(async () => {});
    fireEvent.click(button("Publish"));
    await act(async () => {});
    expect(sends).toHaveLength(1);
    await act(async () => answer(new CommonNoParamRespnse(200, "Posted")));
    // Success takes three pages off the stack of four, leaving only the feed.
    expect(nav.stack.map((r) => r.name)).toEqual(["feed"]);
    // The last item joins points and recipient as "10$$12": 10 points for employee 12. The
    // template's id goes as text, and the empty array means no pictures.
    expect(sends[0].slice(0, 5)).toEqual(["Team Player", "Great work", "7", [], ["10$$12"]]);
  });

  it("a refused send keeps the preview and lets Publish send again; Cancel goes back to the form", async () => {
    for (const name of ["form", "preview"]) nav.push(() => null, { name });
    sendAnswer = async () => new CommonNoParamRespnse(400, "Template limit reached");
    const c = await filledController();
    showPreview(c);
    fireEvent.click(button("Publish"));
    await act(async () => {});
    expect(snackTexts()).toEqual(["Template limit reached"]);
    fireEvent.click(button("Publish"));
    await act(async () => {});
    // The guard against repeated taps is lifted once a send has been refused, so the second tap
    // does send.
    expect(sends).toHaveLength(2);
    expect(nav.stack.map((r) => r.name)).toEqual(["form", "preview"]);
    fireEvent.click(button("Cancel"));
    expect(nav.stack.map((r) => r.name)).toEqual(["form"]);
    // Trimming is done on the copies that are shown and sent; the text in the form comes back
    // exactly as typed.
    expect(c.messageText).toBe("  Great work  ");
  });

  // Times close to midnight, where a conversion to UTC could move the date by a day in many time
  // zones. Months count from 0, so 2 is March and is padded to "03", and 11 is December.
  it.each([
    [new Date(2026, 2, 5, 23, 30), "2026-03-05 00:00:00.000Z"],
    [new Date(2026, 11, 31, 0, 5), "2026-12-31 00:00:00.000Z"],
  ])("dates the post on the local day %s as %s", (day, text) => {
    expect(previewDate(day)).toBe(text);
  });
});
