// @vitest-environment node
// The rank loads against the local back end: the own rank per period, and the rank list paged to its end.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { UserRankProvider } from "./user_rank_provider";

const USER = 1001;
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(USER);
});
afterAll(() => app.close());

setUpApp({ network: () => app.network });

describe("ranks on the local back end", () => {
  it("the own rank of each period is stored, and paging the list to its end finds the user at that rank", async () => {
    sessionStore.signedInUserIdGlobal = USER;
    await new KeyChainService().write("user_id", String(USER));
    // The look-up of listed users is replaced by one that resolves at once, so paging needs no
    // co-worker request.
    const provider = new UserRankProvider({ fetchUserDetails: async () => [] });
    for (const type of ["monthly", "all"]) {
      const own = await provider.getUserRankFromPoints("", type);
      expect(own).toMatchObject({ userid: USER, category: "All", type });
      // More than one page, so the paging is what finds the rows.
      expect(own?.total).toBeGreaterThan(10);
      // Without this the "all" round would begin with the monthly rows still stored, and the row
      // count used as offset would be wrong.
      await provider.clearRankList();
      let rows = (await provider.getUserRankListFromPoints("All", type, 0)) ?? [];
      while (rows.length < (own?.total ?? 0)) {
        // Each answer holds every stored row, not just the new page, so its length is the next
        // offset: 10 after a full first page, then 20.
        const next = (await provider.getUserRankListFromPoints("All", type, rows.length)) ?? [];
        // A page that adds no row fails here instead of keeping the loop going for ever.
        expect(next.length).toBeGreaterThan(rows.length);
        rows = next;
      }
      expect(rows.map((r) => r.ranking)).toEqual(rows.map((_r, i) => i + 1));
      expect(rows.length).toBe(own?.total);
      const mine = rows.find((r) => r.id === USER);
      // The own rank is text, and "-" stands for a user the list does not hold.
      expect(own?.userRank).toBe(mine ? String(mine.ranking) : "-");
    }
  });
});
