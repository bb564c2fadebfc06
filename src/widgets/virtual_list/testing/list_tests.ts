// What every list test sets up: an app without network and a layout for jsdom (see list_layout), and rows of
// posts of a given height.
import { type AppFixture, setUpApp } from "../../../testing/app_fixture";
import { stubListLayout } from "./list_layout";

export interface Post {
  id: string;
  height: number;
}

/** `count` posts "p<from>", "p<from + 1>", … of one height. */
export const posts = (count: number, height = 100, from = 0): Post[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${from + i}`, height }));

/** At a test file's top level. Kept list positions are forgotten before each test by the fresh app. */
export function setUpListTests(): AppFixture {
  const fixture = setUpApp({ network: "none" });
  stubListLayout();
  return fixture;
}
