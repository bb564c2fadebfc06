/*
 * Checks which co-worker records a look-up files in the shared directory, and which texts the
 * bad-word filter catches. Look-ups run through a network fixture set up before and restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type NetworkFixture, setUpNetwork } from "../../network_layer/testing/network_fixture";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { EmployeeDataProvider } from "./employee_details";
import { ProfanityFilter } from "./profanity_filter";

let net: NetworkFixture;

beforeEach(() => {
  net = setUpNetwork();
});

afterEach(() => net.restore());

const DETAILS = /\/v1\/get-user-details$/;
const person = (id: number | null, name = `P${id}`) => ({ id, first_name: name, last_name: "X" });

describe("co-workers by id", () => {
  // Filing and returning differ: for ids 1 and 2, the answer 2, 1 has the right length and is
  // returned whole, yet no record matches its position, so none is filed.
  it.each([
    ["one per id in place", [person(1), person(2)], [1, 2], [1, 2]],
    ["one out of place", [person(2), person(1)], [], [1, 2]],
    ["a short answer", [person(1)], [], []],
    ["a record without an id", [person(null), person(2)], [2], [null, 2]],
  ])("%s: files %j", async (_case, data, filed, returnedIds) => {
    net.transport.on("POST", DETAILS, net.encryptedReply({ status_code: 200, data }));
    const returned = await new EmployeeDataProvider().getDataFor([1, 2]);
    expect([...coworkerDirectory.globalUsersMap.keys()].sort()).toEqual(filed);
    // Both sides are sorted, so order is not checked here.
    expect(returned.map((e) => e.id).sort()).toEqual(returnedIds.length === 0 ? [] : returnedIds.sort());
  });

  it("a hostile answer fails the look-up and files nothing", async () => {
    net.transport.on(
      "POST",
      DETAILS,
      net.encryptedReply({ status_code: 200, data: [{ id: "1" }, { id: 2 }] }),
    );
    // Two records for one id would otherwise give an empty list and resolve to undefined, so the
    // rejection must come from the call itself.
    await expect(new EmployeeDataProvider().getDataForSingleIdFuture(1)).rejects.toBeInstanceOf(TypeError);
    expect(coworkerDirectory.globalUsersMap.size).toBe(0);
  });
});

describe("the bad-word check", () => {
  const filter = new ProfanityFilter([" Rubbish "]);
  it.each([
    ["rubbish", true],
    ["so #Rubbish", true],
    ["rubbish@ now", true],
    ["@rubbish#", true],
    ["#rubbish@", true],
    ["#rubbish#", false],
    ["##rubbish", false],
    ["rubbishy", false],
    ["rubbish,", false],
  ])("%j: %s", (text, expected) => {
    expect(filter.hasProfanity(text)).toBe(expected);
  });
});
