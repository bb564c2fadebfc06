// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { getActiveEmployeeCount, getEmployeeDetail } from "../../src/network_layer/common_api_calls";
import { type SimClient, startSimClient } from "./app_client_fixture";

let client: SimClient;
beforeAll(async () => {
  client = await startSimClient();
  await client.signIn("demo.user", "demo-password-1");
});
afterAll(() => client.close());

it("gives one co-worker per known id, in the order asked", async () => {
  const answer = await getEmployeeDetail([1004, 424242, 1002]);
  expect(answer.statusCode).toBe(200);
  expect(answer.data?.map((e) => [e.id, e.fullName, e.username])).toEqual([
    [1004, "Devon Demo", "demo.phone"],
    [1002, "Blair Demo", "demo.code"],
  ]);
});

it("counts the active co-workers", async () => {
  const count = await getActiveEmployeeCount();
  const seed = client.sim.state.seed;
  const coworkers = Array.isArray(seed.coworkers) ? seed.coworkers.length : 0;
  expect(count).toBe(seed.users.filter((u) => u.username !== "" && u.password !== "").length + coworkers);
});
