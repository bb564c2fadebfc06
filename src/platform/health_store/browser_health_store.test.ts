/*
 * Drives the store against a fake transport and a clock moved by hand, so that both the values
 * read and the number of fetches can be checked. The `store` helper sets up one GET route whose
 * body is made when a request arrives, and passes the owner as a function; a test can therefore
 * change either between two reads. The cases go from parsing and the age of the copy to shared
 * fetches, refused addresses, malformed answers and a failed status.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { FakeHttpTransport } from "../http/fake_http_transport";
import { BrowserHealthStore, HEALTH_COPY_MS } from "./browser_health_store";

const ADDRESS = "http://127.0.0.1:9000/sim/health";
const H = 3_600_000;

function store(options: { address?: string; answer?: unknown; owner?: string } = {}) {
  const clock = new FakeClock(10 * H);
  const http = new FakeHttpTransport({ clock });
  // Rows hold id, start, end, steps, metres and flights. An answer given as a string is sent as it
  // stands, which lets a test send something that is not JSON.
  let answer: unknown = options.answer ?? {
    permission: "granted",
    samples: [
      ["a", 0, H, 1000, 800, 2],
      ["b", H, 2 * H, 500, 400.5, 0],
      // The same sample from a second source.
      ["a", 0, H, 1000, 800, 2],
    ],
  };
  http.on(
    "GET",
    (url) => url.startsWith(ADDRESS),
    () => ({
      status: 200,
      body: typeof answer === "string" ? answer : JSON.stringify(answer),
    }),
  );
  let owner = options.owner ?? "walker@example.com";
  const health = new BrowserHealthStore({
    address: () => options.address ?? ADDRESS,
    owner: () => owner,
    http,
    clock,
  });
  return {
    health,
    clock,
    http,
    fetches: () => http.sentTo((url) => url.startsWith(ADDRESS)),
    answerWith: (next: unknown) => {
      answer = next;
    },
    become: (next: string) => {
      owner = next;
    },
  };
}

describe("the browser health store", () => {
  it("reads the owner's copy: totals, samples by type, duplicates removed by id", async () => {
    const { health, fetches } = store();
    expect(await health.hasPermissions()).toBe(true);
    // 1000 + 500: the repeated "a" is counted once.
    expect(await health.getTotalStepsInInterval(0, 2 * H)).toBe(1500);
    // A sample belongs to the window its start lies in, so "a", which starts at 0 and ends at H,
    // is left out.
    expect(await health.getTotalStepsInInterval(H, 2 * H)).toBe(500);
    // No step sample starts here, which reads as null rather than a total of 0.
    expect(await health.getTotalStepsInInterval(2 * H, 3 * H)).toBeNull();
    const metres = await health.getHealthDataFromTypes(0, 2 * H, ["DISTANCE_WALKING_RUNNING"]);
    // Samples come back with their repeats, unlike the totals; dropping them is left to
    // `removeDuplicates`.
    expect(metres.map((p) => p.value)).toEqual([800, 400.5, 800]);
    expect(health.removeDuplicates(metres).map((p) => p.uuid)).toEqual(["am", "bm"]);
    expect(fetches()).toHaveLength(1);
    expect(fetches()[0].url).toBe(`${ADDRESS}?email=walker%40example.com`);
  });

  it("fetches again once the copy is older than 2 s, and at once for another owner", async () => {
    const { health, clock, fetches, answerWith, become } = store();
    await health.getTotalStepsInInterval(0, H);
    // Exactly 2,000 ms old still counts as fresh, since the age is compared with `<=`.
    clock.setNow(clock.now() + HEALTH_COPY_MS);
    await health.getTotalStepsInInterval(0, H);
    expect(fetches()).toHaveLength(1);
    answerWith({
      permission: "granted",
      samples: [
        ["a", 0, H, 1000, 0, 0],
        ["c", 0, H, 250, 0, 0],
      ],
    });
    // At 2,001 ms the copy is too old, and the new answer gives 1000 + 250 = 1250.
    clock.setNow(clock.now() + 1);
    expect(await health.getTotalStepsInInterval(0, H)).toBe(1250);
    // The clock stands still here, so only the change of owner can cause the third fetch.
    become("other@example.com");
    await health.hasPermissions();
    expect(fetches()).toHaveLength(3);
  });

  it("reads that overlap share one fetch", async () => {
    const { health, fetches } = store();
    // The three reads start before an answer is in, so the later two join the pending promise of
    // the first.
    await Promise.all([
      health.hasPermissions(),
      health.getTotalStepsInInterval(0, H),
      health.hasPermissions(),
    ]);
    expect(fetches()).toHaveLength(1);
  });

  it.each([
    ["none configured", ""],
    ["plain http to another host", "http://health.example.com/sim/health"],
    ["not an address", "health"],
  ])("with %s: no permission, nothing recorded, nothing fetched", async (_, address) => {
    const { health, fetches } = store({ address });
    expect(await health.hasPermissions()).toBe(false);
    expect(await health.requestAuthorization()).toBe(false);
    expect(await health.getTotalStepsInInterval(0, 2 * H)).toBeNull();
    expect(await health.getHealthDataFromTypes(0, 2 * H, ["STEPS"])).toEqual([]);
    expect(fetches()).toEqual([]);
  });

  // The last two columns are the expected permission and steps. A refused store reads null despite
  // its 1000 steps, and a list passes as an object but carries no permission. Of the malformed
  // rows only "ok" yields steps: the others have a numeric id, a negative count, a count given as
  // text, an end before the start, or are no rows at all.
  it.each([
    ["refused", { permission: "refused", samples: [["a", 0, H, 1000, 0, 0]] }, false, null],
    ["not JSON", "<html>", false, null],
    ["a list", [1, 2], false, null],
    [
      "hostile rows",
      {
        permission: "granted",
        samples: [
          ["ok", 0, H, 100, 0, 0],
          [7, 0, H, 100, 0, 0],
          ["neg", 0, H, -5, 0, 0],
          ["nan", 0, H, "100", 0, 0],
          ["back", H, 0, 100, 0, 0],
          "row",
          null,
        ],
      },
      true,
      100,
    ],
  ])("an answer %s reads safely", async (_, answer, granted, steps) => {
    const { health } = store({ answer });
    expect(await health.hasPermissions()).toBe(granted);
    expect(await health.getTotalStepsInInterval(0, 2 * H)).toBe(steps);
  });

  it("a failed fetch fails the read, so the reader counts it as an error", async () => {
    const { health, http } = store();
    // Has to take precedence over the route `store` registered for the same address.
    http.on("GET", (url) => url.startsWith(ADDRESS), { status: 503, body: "" });
    await expect(health.hasPermissions()).rejects.toThrow("503");
  });
});
