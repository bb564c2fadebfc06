// The call to action's sheets as the dialog home shows them: the log question's answers, and the notices that
// also leave the screen under them.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import {
  askChallengeLog,
  showChallengeEndedSheet,
  showChallengeMissedSheet,
} from "../../../helpers/app_dialogs";
import { AppRoutes } from "../../../helpers/app_routes";
import { appNavigator, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";

setUpApp({ network: "none" });

/**
 * Sheets appear inside the rendered app, so each test calls this before it asks for one. "Home" is
 * the root screen that the tests expect to come back to.
 */
function app() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
}

it("the log sheet starts on Yes, draws the prompt as text and answers the choice on Submit", async () => {
  app();
  const user = userEvent.setup();
  // The promise is kept and not awaited yet: it settles when the sheet closes, so awaiting it here
  // would stop the test before its taps.
  let answer = askChallengeLog("Saturday 05/11/24", "Did you <b>walk</b>?");
  expect(await screen.findByText("Did you <b>walk</b>?")).toBeTruthy();
  expect(screen.getByText("Saturday 05/11/24")).toBeTruthy();
  expect((screen.getByRole("radio", { name: "Yes" }) as HTMLInputElement).checked).toBe(true);
  await user.click(screen.getByRole("radio", { name: "No :(" }));
  await user.click(screen.getByRole("button", { name: "Submit" }));
  expect(await answer).toBe(false);

  // The previous answer was "No :(", yet Submit without a choice gives true: each new sheet starts
  // again on Yes.
  answer = askChallengeLog("", "Did you walk?");
  await user.click(await screen.findByRole("button", { name: "Submit" }));
  expect(await answer).toBe(true);

  answer = askChallengeLog("", "Did you walk?");
  await screen.findByRole("button", { name: "Submit" });
  // Leaving without Submit answers undefined, which callers must tell apart from the false of "No
  // :(".
  act(() => appNavigator.back());
  expect(await answer).toBeUndefined();
});

it("the ended and missed notices close with the screen under them, by their button or a tap on them", async () => {
  app();
  const user = userEvent.setup();
  // Puts a second screen over Home, so that the notice has one to take with it when it closes.
  act(() => {
    void appNavigator.push(() => <p>Detail</p>);
  });
  await screen.findByText("Detail");
  const ended = showChallengeEndedSheet("The Walk <i>daily</i> ended", "javascript:alert(1)");
  expect(await screen.findByText("The Walk <i>daily</i> ended")).toBeTruthy();
  await user.click(screen.getByRole("button", { name: "OK" }));
  // The notice's promise settles after the close, so the checks on the screens wait for it.
  await ended;
  expect(screen.queryByText("Detail")).toBeNull();
  expect(screen.getByText("Home")).toBeTruthy();

  // On the root screen there is nothing to leave; a tap on the notice closes it alone.
  const missed = showChallengeMissedSheet("");
  // The tap lands on the text and not on the button, which shows that the sheet itself takes it.
  // The pattern matches a part only, since the paragraph begins with "Uhoh!".
  await user.click(await screen.findByText(/it's impossible to complete this streak challenge/));
  await missed;
  expect(screen.queryByRole("button", { name: "Better luck next time!" })).toBeNull();
  expect(screen.getByText("Home")).toBeTruthy();
});
