/*
 * Drives the compose screen through the app's route table, with a plain paragraph as home and no
 * network. Each test first puts a template into the catalogue store, then opens the page by its
 * name and queries the rendered form. The signed-in user and the co-worker directory live in
 * shared stores and are set again before each test. What the user entered is checked on the
 * registered controller as well as on screen, since the preview and the picture sheet work on that
 * same object.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { CreateNewUserPostController } from "../../controllers/post_composer/create_new_user_post_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { Employees } from "../../models/coworkers/employees";
import { SubCategories } from "../../models/post_templates/sub_categories";
import { appNavigator, registry, ToolkitApp } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

setUpApp({ network: "none" });

/**
 * The extra fields are spread last, so they replace the defaults: { category_id: undefined }
 * blanks the 3, and a new images text replaces the single picture. The title is also set on the
 * store by itself, because the screen's heading is built from that field and openComposer waits
 * for it.
 */
function chooseTemplate(extra: Record<string, unknown> = {}) {
  catalogueStore.currentTemplateTitle = "Team win";
  catalogueStore.currentSubCategory = SubCategories.fromJson({
    id: 14,
    category_id: 3,
    title: "Team win",
    target_screen: "user_generated_post",
    images: "https://pictures.test/a.jpg",
    ...extra,
  });
}

/**
 * Call chooseTemplate first, or the awaited heading will not match. The main element is returned
 * so that queries stay inside the form: the preview has a Cancel button too, and an unscoped
 * search could meet both screens.
 */
async function openComposer() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("CreateNewUserPostView", undefined));
  return (await screen.findByRole("heading", { name: "Team win Template" })).closest("main") as HTMLElement;
}

// The signed-in user, 3, is put into the directory on purpose, so that the recipient test can
// prove the entry is left out of the options. Bo, 7, is then the one co-worker to offer.
beforeEach(() => {
  sessionStore.signedInUserId = 3;
  const bo = new Employees(7, "Bo", "Chen", "bo@firm.test", "", "Bo Chen", null);
  const me = new Employees(3, "Me", "Self", "me@firm.test", "", "Me Self", null);
  coworkerDirectory.dropDownUsersMap = new Map([
    [7, bo],
    [3, me],
  ]);
});

describe("the compose screen", () => {
  it("without a category shows only the words, its bottom bar still there", async () => {
    // The title is still set, so the heading appears and openComposer returns; only the middle of
    // the screen changes to the notice.
    chooseTemplate({ category_id: undefined });
    const form = await openComposer();
    expect(within(form).getByText("Template not found. Please contact HR for this feature")).toBeTruthy();
    expect(within(form).queryByRole("textbox", { name: "Headline" })).toBeNull();
    expect(within(form).getByRole("button", { name: /^next$/i })).toBeTruthy();
  });

  // The third row has recognition on and a description, which shows that the description wins. In
  // the first row the name is Bo's, since the signed-in user is not suggested.
  it.each([
    [1, undefined, "+15 @Bo amazing job!!"],
    [0, undefined, "What do you want to talk about"],
    [1, "Say what your team did", "Say what your team did"],
  ])("with recognition %i and description %s hints %s", async (allowed, description, hint) => {
    sessionStore.allowRecognitionGlobal = allowed;
    chooseTemplate(description ? { description } : {});
    const form = await openComposer();
    await within(form).findByPlaceholderText(hint);
  });

  it("tells the all-users count, then the chosen co-worker; the user is never offered; a preview Cancel keeps all", async () => {
    chooseTemplate({ tags: [{ id: "21", name: "Teamwork" }] });
    // The home here is a bare paragraph, so the frame holding the count is registered by hand;
    // without it the sentence would say 0.
    const frame = new BaseViewController();
    frame.activeEmployeeCount = 240;
    registry.put(frame);
    const form = await openComposer();
    expect(within(form).getByText("This post will be sent to all the 240 app users")).toBeTruthy();
    const user = userEvent.setup();
    // Focusing the field while it is empty is what opens the full list; nothing needs to be typed.
    await user.click(within(form).getByRole("textbox", { name: "Post to" }));
    const options = within(form)
      .getAllByRole("option")
      .map((o) => o.textContent);
    expect(options.some((name) => name?.includes("Me Self"))).toBe(false);
    await user.click(within(form).getByRole("option", { name: /Bo Chen/ }));
    expect(within(form).getByRole("button", { name: /Remove\s*Bo/ })).toBeTruthy();
    expect(within(form).queryByText(/app users/)).toBeNull();
    // The hint changes from "All" once a co-worker is chosen, and the field is mounted anew for
    // it, so it is looked up again here.
    expect(within(form).getByPlaceholderText("Select team")).toBeTruthy();

    // Kept for the identity check after the preview: an equal but new controller would mean the
    // form had been rebuilt and its entries lost.
    const composer = registry.find(CreateNewUserPostController);
    composer.setMessage("kept");
    await user.click(within(form).getByRole("button", { name: /^next$/i }));
    const preview = (await screen.findByText("Here is a preview of your post:")).closest(
      "main",
    ) as HTMLElement;
    expect(within(preview).getByText("kept")).toBeTruthy();
    await user.click(within(preview).getByRole("button", { name: /^cancel$/i }));
    expect(appNavigator.stack.at(-1)?.name).toBe("CreateNewUserPostView");
    expect(registry.find(CreateNewUserPostController)).toBe(composer);
    expect(composer.recipients.map((e) => e.id)).toEqual([7]);
    expect([...composer.selectedTagIds]).toEqual(["21"]);
  });
});

describe("the message field from the keyboard", () => {
  it("reaches the + and @ buttons by Tab, and gets the focus back after a sign or a co-worker is chosen", async () => {
    await setDataFromGS("allowRecognise", 1);
    sessionStore.isFamilyUserGlobal = 0;
    chooseTemplate();
    const form = await openComposer();
    const message = within(form).getByRole("textbox", { name: "Message" });
    const user = userEvent.setup();
    await user.click(message);
    await user.tab();
    expect(document.activeElement).toBe(within(form).getByRole("button", { name: "Reward points" }));
    await user.tab();
    expect(document.activeElement).toBe(within(form).getByRole("button", { name: "Mention a co-worker" }));
    // Enter on the mention button moves the focus back to the message, so the Shift+Tab below
    // starts from there.
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(message);
    const row = await within(form).findByRole("button", { name: /Bo Chen/ });
    // The list stands above the field: back across it from the field, and Enter.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(row);
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(message);
    // The full name goes in, followed by a space, so the user can type on. The field was empty
    // before, hence the exact match.
    expect((message as HTMLTextAreaElement).value).toBe("@Bo Chen ");
  });
});

describe("the picture box", () => {
  it("opens the picture sheet with the template's pictures; the ticks come back and Edit Media shows them ticked", async () => {
    // The pictures arrive as one comma-separated text; two addresses make two buttons, numbered
    // from 1, so "Picture 2" is b.jpg.
    chooseTemplate({ images: "https://pictures.test/a.jpg,https://pictures.test/b.jpg" });
    const form = await openComposer();
    // Uploads are the sheet's own: the form has no upload button of its own.
    expect(within(form).queryByRole("button", { name: /upload/i })).toBeNull();
    const user = userEvent.setup();
    await user.click(within(form).getByRole("button", { name: "Add Image" }));
    let sheet = await screen.findByRole("region", { name: "Choose your image(s)" });
    expect(within(sheet).getAllByRole("button", { name: /^Picture / })).toHaveLength(2);
    expect(within(sheet).getByRole("button", { name: "Upload" })).toBeTruthy();
    await user.click(within(sheet).getByRole("button", { name: "Picture 2" }));
    await user.click(within(sheet).getByRole("button", { name: "Done" }));
    // The ticks are read only after the sheet has gone, when its result has reached the
    // controller.
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Choose your image(s)" })).toBeNull());
    expect([...registry.find(CreateNewUserPostController).pictures]).toEqual(["https://pictures.test/b.jpg"]);

    await user.click(within(form).getByRole("button", { name: "Edit Media" }));
    // The sheet was closed and opened again, so the earlier element is stale and has to be found
    // anew.
    sheet = await screen.findByRole("region", { name: "Choose your image(s)" });
    const pressed = within(sheet)
      .getAllByRole("button", { name: /^Picture / })
      .map((b) => b.getAttribute("aria-pressed"));
    expect(pressed).toEqual(["false", "true"]);
  });
});
