// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { callGetProfile } from "../../src/network_layer/profile_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * Ends the open session of user 1001 through the sim's HTTP control and watches the effect through
 * the app's own profile call, on one sim that both tests share.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

async function end(username: string, status: number): Promise<Response> {
  return fetch(`${app.sim.url}sim/session/end`, {
    method: "POST",
    body: JSON.stringify({ username, status_code: status }),
  });
}

it("ends the user's open sessions with the asked status, counts the answers, and leaves a new sign-in alone", async () => {
  const user = app.sim.state.userById(1001);
  expect((await callGetProfile()).statusCode).toBe(200);
  const res = await end(user?.username ?? "", 43);
  // One session, the one the app was signed in with at the start.
  expect(await res.json()).toEqual({ sessions: 1 });
  expect((await callGetProfile()).statusCode).toBe(43);
  expect((await callGetProfile()).statusCode).toBe(43);
  // The two 43 answers count; the earlier 200 does not.
  const counted = await fetch(`${app.sim.url}sim/session/end?username=${user?.username}`);
  expect(await counted.json()).toEqual({ answered: 2 });

  // The new token is not among the ended ones.
  app.signInAs(1001);
  expect((await callGetProfile()).statusCode).toBe(200);
});

it.each([
  ["an unknown user", "nobody", 401],
  ["another status", "demo_user", 500],
])("refuses %s", async (_, username, status) => {
  // The second row names a real user, so its status alone is refused.
  expect((await end(username, status)).status).toBe(400);
});
