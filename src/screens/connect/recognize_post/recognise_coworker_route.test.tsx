/*
 * These tests drive the app's own route table through ToolkitApp, with the session store and the
 * shared registry as the state behind the screens. One checks that the recognition setting decides
 * whether the profile page offers its button; the other follows one controller from form to
 * preview and back out. The setting is written before each render.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import { AppRoutes } from "../../../helpers/app_routes";
import { openPage } from "../../../helpers/open_page";
import { appNavigator, registry, ToolkitApp } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";

const _fx = setUpApp({ network: "none" });

it.each([
  [0, false],
  [1, true],
])("with recognition %i the profile page offers Give Points: %s", async (allowed, offered) => {
  sessionStore.allowRecognitionGlobal = allowed;
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("/user-profile", undefined));
  await screen.findByRole("heading", { name: "Profile" });
  // The heading is awaited first, so a missing button means it was not offered, not that the page
  // was still loading. queryByRole gives null where getByRole would throw.
  expect(screen.queryByRole("button", { name: "Give Points" }) !== null).toBe(offered);
});

it("the form's route holds one controller for the form and its preview, and drops it with the form", async () => {
  sessionStore.allowRecognitionGlobal = 1;
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("/user-profile", undefined));
  await userEvent.setup().click(await screen.findByRole("button", { name: "Give Points" }));
  expect(await screen.findByRole("heading", { name: "Recognize Coworker" })).toBeTruthy();
  const form = registry.find(RecogniseCoworkerController);
  // This has to come before the preview opens, because the preview builds its post once, from the
  // message held at its first render.
  form.setMessage("kept");
  await act(() => openPage("RecogniseCoworkerPreview", { recognitionPointsJson: "[]" }));
  const preview = (await screen.findByText("Here is a preview of your post:")).closest("main");
  expect(preview && within(preview).getByText("kept")).toBeTruthy();
  act(() => appNavigator.back());
  // toBe compares identity, so a fresh controller with equal values would fail here.
  expect(registry.find(RecogniseCoworkerController)).toBe(form);
  act(() => appNavigator.back());
  expect(await screen.findByRole("heading", { name: "Profile" })).toBeTruthy();
  expect(registry.isRegistered(RecogniseCoworkerController)).toBe(false);
});
