// The photo-proof sheet as a routed page: its word list loads with it, its caption underlines unknown words, and
// closing it keeps what was picked and typed for the next opening.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { openUploadPhotoDialog } from "../../../controllers/evolve/challenge_log";
import { CustomChallengUploadPhotoeDialogController } from "../../../controllers/evolve/photo_proof/custom_challeng_upload_photoe_dialog_controller";
import { englishWordList } from "../../../controllers/evolve/photo_proof/english_word_list";
import { AppRoutes } from "../../../helpers/app_routes";
import { Streaks } from "../../../models/challenges/challenge_data";
import { HiveChallenge } from "../../../models/HiveModels";
import { appNavigator, registry, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";

/**
 * Walks one photo-proof sheet through a single story: open, type, submit without a picture, hide
 * the caption, close and open again. The controller is registered beforehand with a stub word list
 * and a snack recorder, so marking and messages are checked without the real list. Each step
 * relies on the state the previous one left, so their order matters.
 */
const f = setUpApp({ network: "none" });
const challenge = HiveChallenge.fromJson({ id: 302, title: "Team win", upload_proof: 1 }, 0);
/**
 * The sheet shows the streak's end, not its start: 2024-05-12 is drawn as "Sunday 05/12/24".
 */
const streak = Streaks.fromJson({ streak: 2, start_date: "2024-05-06", end_date: "2024-05-12" });

it("loads the word list with its route, marks unknown words and keeps its state when closed", async () => {
  const loads: string[] = [];
  // Counts the requests for the word list and fails them, so the underlining below can rest only
  // on the stub.
  f.app.http.on(
    "GET",
    (url) => url.includes("words"),
    () => {
      loads.push("words");
      return { status: 500 };
    },
  );
  const snacks: string[] = [];
  // Must come before the opening: the page draws nothing unless a controller is registered under
  // the challenge's tag, here its id as text.
  registry.put(
    new CustomChallengUploadPhotoeDialogController({
      words: { isReady: true, has: (w) => w === "hello" },
      snack: (message) => void snacks.push(message),
    }),
    { tag: "302" },
  );
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  // The list is not ready before the route opens, and the single load counted below comes from the
  // opening.
  expect(englishWordList.isReady).toBe(false);
  const user = userEvent.setup();

  await act(() => openUploadPhotoDialog(challenge, streak));
  expect(await screen.findByRole("heading", { name: "Let's see some photo evidence!" })).toBeTruthy();
  expect(screen.getByText("Sunday 05/12/24")).toBeTruthy();
  expect(loads).toEqual(["words"]);

  await user.type(screen.getByRole("textbox", { name: "Enter caption" }), "Helo hello ");
  const marked = [...document.querySelectorAll("span")].filter((s) => s.style.textDecorationStyle === "wavy");
  // The stub knows only "hello", so "Helo" is the one run with a wavy line.
  expect(marked.map((s) => s.textContent)).toEqual(["Helo"]);

  await user.click(screen.getByRole("button", { name: "Submit" }));
  // The sheet stays open after the refusal, as the following clicks show.
  expect(snacks).toEqual(["Please upload image"]);
  await user.click(screen.getByRole("checkbox", { name: "Create Post" }));
  expect(screen.queryByRole("textbox", { name: "Enter caption" })).toBeNull();

  await user.click(screen.getByRole("button", { name: "Close" }));
  expect(screen.queryByRole("heading", { name: "Let's see some photo evidence!" })).toBeNull();
  await act(() => openUploadPhotoDialog(challenge, streak));
  await screen.findByRole("heading", { name: "Let's see some photo evidence!" });
  // The box was unticked before closing; a fresh controller would not have kept that.
  expect((screen.getByRole("checkbox", { name: "Create Post" }) as HTMLInputElement).checked).toBe(false);
  await user.click(screen.getByRole("checkbox", { name: "Create Post" }));
  // The text area was removed twice, by the unticked box and by the closing, so the text can only
  // come from the controller.
  expect((screen.getByRole("textbox", { name: "Enter caption" }) as HTMLTextAreaElement).value).toBe(
    "Helo hello ",
  );
  // The navigator is shared by the module, so the reopened sheet is closed before the test ends.
  act(() => appNavigator.back());
});
