// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isValidUsername } from "../src/utilities/validation_utils";
import { addressToOpen, demoUserLines } from "./demo_users";
import { loadSeed } from "./seed";
import { DEFAULT_SEED } from "./server";

/**
 * Read from the default seed itself, so an edit to its users can break the literal texts expected
 * below.
 */
const users = loadSeed(DEFAULT_SEED).users;

describe("the demo users", () => {
  it("have user names the app's own rule accepts, so their sign-in is not refused before it is sent", () => {
    const named = users.filter((user) => user.username !== "");
    // Without this, a seed with no named users would pass the next check on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((user) => !isValidUsername(user.username)).map((user) => user.username)).toEqual([]);
  });

  it("are all listed at start with what to type on their road, the ones still to activate included", () => {
    // Notes are indented by two spaces, so dropping lines that start with a space leaves one head
    // line per user.
    const lines = demoUserLines(users).filter((line) => !line.startsWith(" "));
    expect(lines).toHaveLength(users.length);
    // The closing bracket matters: it keeps "activation_by_demographics" from also matching
    // "activation_by_demographics_shared_name".
    const lineOf = (road: string) => lines.filter((line) => line.endsWith(`(${road})`));
    expect(lineOf("password")[0]).toContain("demo_user / demo-password-1");
    expect(lineOf("activation_by_email")[0]).toContain("e-mail new.hire@kelvora.example");
    expect(lineOf("activation_by_service_key")[0]).toContain("service key KELVO-DEMO-7");
    expect(lineOf("activation_by_demographics")[0]).toContain("name Drew Demo");
    expect(lineOf("activation_by_demographics_shared_name")).toHaveLength(2);
    // Passwords of users still to activate are empty: nothing like " / " is printed for them.
    expect(lines.filter((line) => line.includes(" / "))).toHaveLength(
      users.filter((user) => user.username !== "").length,
    );
  });
});

describe("the address to open", () => {
  it.each([
    ["http://127.0.0.1:8080/", "127.0.0.1", "http://localhost:8080/"],
    ["http://127.0.0.1:8080/", "0.0.0.0", "http://localhost:8080/"],
    ["http://[::1]:8080/", "::1", "http://localhost:8080/"],
    ["http://10.0.0.5:8080/", "10.0.0.5", "http://10.0.0.5:8080/"],
  ])("of %s on %s is %s", (url, host, address) => {
    expect(addressToOpen(url, host)).toBe(address);
  });
});
