// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { getActiveEmployeeCount, getEmployeeDetail } from "../../src/network_layer/common_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * Runs the two directory handlers through the app's own API calls against a simulated server that
 * is started once, with user 1001 signed in.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("gives one co-worker per known id, in the order asked", async () => {
  // Nobody has 424242, so it is dropped without a gap, and 1004 before 1002 shows that the answer
  // is not sorted.
  const answer = await getEmployeeDetail([1004, 424242, 1002]);
  expect(answer.statusCode).toBe(200);
  expect(answer.data?.map((e) => [e.id, e.fullName, e.username])).toEqual([
    [1004, "Devon Demo", "demo_phone"],
    [1002, "Blair Demo", "demo_code"],
  ]);
});

it("counts the active co-workers", async () => {
  const count = await getActiveEmployeeCount();
  const seed = app.sim.state.seed;
  const coworkers = Array.isArray(seed.coworkers) ? seed.coworkers.length : 0;
  expect(count).toBe(seed.users.filter((u) => u.username !== "" && u.password !== "").length + coworkers);
});
