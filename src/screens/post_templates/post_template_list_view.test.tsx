/*
 * Opens the template sheet through the app's routes and checks what it makes of the server's
 * answers. Replies are set on a fake transport before the sheet opens, because opening it is what
 * sends the requests. The tests then look at the tiles, at the choice kept in the catalogue store,
 * at the count in the home frame and at the route stack. Several of them close the sheet and open
 * it again, to see what is kept between visits.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import {
  FORMAT_FAILURE_WORDS,
  PostTemplateListViewController,
} from "../../controllers/post_templates/post_template_list_view_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPostTemplateList } from "../../helpers/open_post_template_list";
import { setDataFromGS } from "../../helpers/preference_store";
import { OFFLINE_WORDS } from "../../network_layer/call_failure";
import { appNavigator, registry, ToolkitApp } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

/**
 * Both patterns are tied to the end of the address, so the host in front of the path does not
 * matter.
 */
const TEMPLATES = /\/v1\/template-subcategories$/;
const COUNT = /\/v1\/get-active-user-count$/;

/**
 * An undefined id leaves the key out altogether, as in a record that never had one. Extra fields
 * come last and may replace the defaults.
 */
const template = (id: number | undefined, title: string, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { id }),
  category_id: 3,
  title,
  icon: `https://pictures.test/${title}.png`,
  target_screen: "rurav",
  ...extra,
});

function answer(payload: unknown) {
  fx.net.transport.on("POST", TEMPLATES, fx.net.encryptedReply(payload));
}

/**
 * Waits for the heading only, which does not wait for the templates; tests therefore await a tile
 * or a message of their own.
 */
async function openSheet() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPostTemplateList());
  return screen.findByRole("heading", { name: "New Post" });
}

/**
 * Gives the tile texts in screen order, so one comparison checks both the names and the leading
 * place of the recognition tile.
 */
const tileNames = () =>
  within(screen.getByRole("list", { name: "Templates" }))
    .getAllByRole("button")
    .map((tile) => tile.textContent);

// Opening the sheet also asks for the active users, so each test starts with an answer of 12 and
// only the one about a failing count replaces it.
beforeEach(async () => {
  fx.net.transport.on("POST", COUNT, fx.net.encryptedReply({ status_code: 200, data: 12 }));
  await setDataFromGS("allowRecognise", 1);
});

describe("the template sheet", () => {
  it("leads with Recognize Colleagues; the second tile is the first template, its choice kept app-wide", async () => {
    answer({
      status_code: 200,
      subCategories: [
        template(7, "Kudos", { images: "https://pictures.test/a.jpg,https://pictures.test/b.jpg" }),
        template(undefined, "Idea", { tags: [{ id: "1", name: "Team" }] }),
        template(9, "News"),
      ],
    });
    await openSheet();
    await screen.findByText("Kudos");
    expect(tileNames()).toEqual(["Recognize Colleagues", "Kudos", "Idea", "News"]);
    // Kudos is the second tile but the first template, so a tap that forgot the recognition tile
    // in front would choose Idea. The id 7 below tells the two apart.
    await userEvent.setup().click(screen.getByRole("button", { name: "Kudos" }));
    expect(catalogueStore.catId).toBe(7);
    expect(catalogueStore.currentTemplateTitle).toBe("Kudos");
    expect(catalogueStore.currentSubCategory?.fields.images).toEqual([
      "https://pictures.test/a.jpg",
      "https://pictures.test/b.jpg",
    ]);
    // The compose screen opens above the sheet, which stays below it.
    await screen.findByRole("heading", { name: "Kudos Template" });
    expect(appNavigator.stack.map((route) => route.name).slice(-2)).toEqual([
      "PostTemplateListView",
      "CreateNewUserPostView",
    ]);
  });

  it("a template without id sets -1; Recognize Colleagues opens the form and keeps the earlier choice", async () => {
    answer({ status_code: 200, subCategories: [template(undefined, "Idea")] });
    await openSheet();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Idea" }));
    expect(catalogueStore.catId).toBe(-1);
    // Returns from the compose screen to the sheet, which is still on the stack, so that its other
    // tile can be tapped.
    act(() => appNavigator.back());
    await user.click(await screen.findByRole("button", { name: "Recognize Colleagues" }));
    expect(await screen.findByRole("heading", { name: "Recognize Coworker" })).toBeTruthy();
    // The recognition form needs no template, so the Idea chosen before must still be there.
    expect(catalogueStore.currentSubCategory?.fields.title).toBe("Idea");
  });

  it("starts by dropping a push's template choice and counting the active users into the home frame", async () => {
    // Registered before the sheet opens, so the count has a frame to be written to.
    const frame = new BaseViewController();
    registry.put(frame);
    await setDataFromGS("cat_id", "14");
    answer({ status_code: 200, subCategories: [] });
    await openSheet();
    // The heading can appear before the count has come back, so the test lets all pending work
    // finish first.
    await fx.idle();
    expect(fx.net.prefs.get("cat_id")).toBeUndefined();
    expect(frame.activeEmployeeCount).toBe(12);
    expect(registry.isRegistered(PostTemplateListViewController)).toBe(true);
    // The count failing leaves what the frame holds.
    act(() => appNavigator.back());
    // The second opening gets a network error for the count; the frame must keep the 12 from the
    // first and not fall back to 0.
    fx.net.transport.fail("POST", COUNT, "network");
    await act(() => openPostTemplateList());
    await fx.idle();
    expect(frame.activeEmployeeCount).toBe(12);
  });

  it("an empty list shows only the heading and the empty words, without the recognition tile", async () => {
    // The reply has no list at all, which counts as an empty one; a list of the wrong type is a
    // format failure, as the table below shows.
    answer({ status_code: 200 });
    await openSheet();
    expect(await screen.findByText("Sub categores not found")).toBeTruthy();
    expect(screen.getByText("What would you like to post about?")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Recognize Colleagues" })).toBeNull();
  });

  // Each row breaks the reply at a different depth: the whole payload, its status, the list, an
  // entry or one field of an entry. All must end in the same alert with no categories kept, so a
  // single bad template rejects the entire list.
  it.each([
    ["a list that is no list", { status_code: 200, subCategories: "Kudos" }],
    ["a title that is a number", { status_code: 200, subCategories: [{ id: 1, title: 5 }] }],
    ["pictures as a list of numbers", { status_code: 200, subCategories: [{ id: 1, images: [1, 2] }] }],
    ["pictures as a map", { status_code: 200, subCategories: [{ id: 1, images: { a: 1 } }] }],
    ["a status that is no number", { status_code: "ok", subCategories: [] }],
    ["a template that is a text", { status_code: 200, subCategories: ["Kudos"] }],
    ["no record at all", [1, 2, 3]],
  ])("survives %s in the envelope with the format words", async (_, payload) => {
    answer(payload);
    await openSheet();
    expect((await screen.findByRole("alert")).textContent).toBe(FORMAT_FAILURE_WORDS);
    expect(catalogueStore.categoriesGlobal).toEqual([]);
  });

  it("offline at first opening tells so; a later opening shows the templates held, without asking again", async () => {
    sessionStore.isConnected = false;
    fx.net.transport.fail("POST", TEMPLATES, "network");
    await openSheet();
    expect((await screen.findByRole("alert")).textContent).toBe(OFFLINE_WORDS);
    act(() => appNavigator.back());
    sessionStore.isConnected = true;

    answer({ status_code: 200, subCategories: [template(7, "Kudos")] });
    await act(() => openPostTemplateList());
    await screen.findByText("Kudos");
    act(() => appNavigator.back());
    // Taken as a baseline, since the earlier openings have already sent requests; only a rise
    // after this point would mean the sheet had asked again.
    const asked = fx.net.transport.sentTo(TEMPLATES).length;

    // Should the sheet ask after all, the request would fail, and the held templates could not be
    // mistaken for a fresh answer.
    fx.net.transport.fail("POST", TEMPLATES, "network");
    await act(() => openPostTemplateList());
    // Shown at once, with no loading placeholder in between.
    expect(screen.getByRole("button", { name: "Kudos" })).toBeTruthy();
    await fx.idle();
    expect(fx.net.transport.sentTo(TEMPLATES)).toHaveLength(asked);
  });

  it("a 401 still shows the templates it carries", async () => {
    // The 401 stands in the payload's status_code, next to a usable list, and the list must still
    // be drawn.
    answer({ status_code: 401, subCategories: [template(7, "Kudos")] });
    await openSheet();
    expect(await screen.findByRole("button", { name: "Kudos" })).toBeTruthy();
  });
});
