/*
 * Pushes each row's named pages onto the shared navigator, then checks both the returned flag and
 * the names left on the stack.
 */
import { expect, it } from "vitest";
import { appNavigator } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import { goBackOneScreen } from "./go_back_one_screen";

setUpApp({ network: "none" });

const pages = () => appNavigator.stack.map((route) => route.name);

it.each([
  ["a post above the frame", ["/basview", "MessageCommentView"], true, ["/basview"]],
  ["the frame alone", ["/basview"], false, ["/basview"]],
  ["the frame on top of another page", ["SignInView", "/basview"], false, ["SignInView", "/basview"]],
  ["a single page that is not the frame", ["ExploreItemView"], false, ["ExploreItemView"]],
])("with %s it pops only a screen above the frame", (_, stack, popped, left) => {
  // The last name pushed ends on top, so ["SignInView", "/basview"] is refused although two pages
  // are stacked.
  for (const name of stack) void appNavigator.push(() => null, { name });
  expect(goBackOneScreen()).toBe(popped);
  expect(pages()).toEqual(left);
});
