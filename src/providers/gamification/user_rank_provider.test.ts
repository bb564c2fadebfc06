// The rank loads against answers forged on the wire: what is stored whatever the status, what is answered, and
// that the loads a screen does not wait for never reject.
import { beforeEach, describe, expect, it } from "vitest";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { UserRankProvider } from "./user_rank_provider";

const fx = setUpApp();

const RANK = /\/v1\/get-user-point-rank$/;
const LIST = /\/v1\/get-user-point-rank-list$/;
const USER = 7;

// The user id is set in the session store and in the key chain. Ranks are filed under the user,
// and a test below clears only the key-chain id to show that a stored rank can then no longer be
// found.
beforeEach(async () => {
  sessionStore.signedInUserIdGlobal = USER;
  await new KeyChainService().write("user_id", String(USER));
});

/**
 * The rank and the status are typed unknown so that a test can forge a wrong type, such as a
 * status sent as text.
 */
const rank = (user_rank: unknown, total = 40, status_code: unknown = 200) => ({
  status_code,
  message: "ok",
  data: { user_rank, total },
});
/**
 * The points default to text because that is the form a row must have; a number in their place
 * fails the page.
 */
const row = (ranking: number, id: number, total_points: unknown = "10") => ({
  ranking,
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  email: `u${id}@example.com`,
  total_points,
});
/**
 * The default status is 200; the tests pass 401 or 43 to show that the rows are stored all the
 * same.
 */
const page = (rows: object[], status_code = 200) => ({
  status_code,
  message: "ok",
  data: { users_rank_list: rows },
});
// The directory look-up is not what these tests are about.
const provider = () => new UserRankProvider({ fetchUserDetails: async () => [] });

describe("the own rank", () => {
  it("is one record per user, category and type: '' and All are one, a second answer updates it", async () => {
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(rank(7)));
    expect(await provider().getUserRankFromPoints("", "monthly")).toMatchObject({ userRank: "7", total: 40 });
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(rank(3, 41)));
    expect(await provider().getUserRankFromPoints("All", "monthly")).toMatchObject({
      userRank: "3",
      total: 41,
      category: "All",
      userid: USER,
    });
    // The second data replaces the one from rank(null), so the answer has a total but no user_rank
    // at all. It is still accepted, and the missing rank is held as the text "null".
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply({ ...rank(null), data: { total: 2 } }));
    expect(await provider().getUserRankFromPoints("Unity", "all")).toMatchObject({ userRank: "null" });
    // Three answers leave two records: the empty category and "All" share the monthly one, which
    // went from 7 to 3, and "Unity" with "all" has its own.
    expect(new UserRankProvider().ranks.box().length).toBe(2);
    await fx.restart();
    // Asked with the empty category although the last write used "All"; finding 3 shows that both
    // lead to the same record, also after a restart.
    expect(await new UserRankProvider().storedUserRank("", "monthly")).toMatchObject({ userRank: "3" });
  });

  it.each<[string, object, string | null]>([
    ["a refusal that carries a rank stores it and answers none", rank(9, 40, 500), null],
    ["a 401 stores the rank and answers none", rank(9, 40, 401), null],
  ])("%s", async (_case, answer) => {
    // The rank 9 is stored before the status decides the result, so the caller gets null while the
    // stored rank has changed. Point details behave differently: there a refusal leaves the cache
    // as it was.
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(answer));
    expect(await provider().getUserRankFromPoints("Growth", "all")).toBeNull();
    expect(await provider().storedUserRank("Growth", "all")).toMatchObject({ userRank: "9" });
  });

  it("a 43 stores the rank and fails as signed in elsewhere; the screen's load answers none", async () => {
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(rank(4, 40, 43)));
    // The same answer is read in two ways: getUserRankFromPoints rejects with the kind, and
    // loadUserRank turns that rejection into null for callers that do not wait for it.
    await expect(provider().getUserRankFromPoints("", "all")).rejects.toMatchObject({
      kind: "signed in elsewhere",
    });
    expect(await provider().loadUserRank("", "all")).toBeNull();
    expect(await provider().storedUserRank("", "all")).toMatchObject({ userRank: "4" });
  });

  // Reading is strict here: a status sent as the text "200" fails, although the points answers
  // accept it. Each case breaks one part of the answer and leaves the others usable.
  it.each<[string, unknown]>([
    ["no data", { status_code: 200, message: "ok" }],
    ["a status as text", rank(1, 40, "200")],
    ["no message", { status_code: 200, data: { user_rank: 1, total: 3 } }],
    ["a total as text", rank(1, "3" as unknown as number)],
  ])("an answer with %s fails the reading and stores nothing", async (_case, answer) => {
    // Stores rank 2 first. The broken answers that carry a rank carry 1, so finding 2 at the end
    // shows that nothing was written before the reading failed.
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(rank(2)));
    await provider().getUserRankFromPoints("", "all");
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(answer));
    await expect(provider().getUserRankFromPoints("", "all")).rejects.toThrow();
    expect(await provider().loadUserRank("", "all")).toBeNull();
    expect(await provider().storedUserRank("", "all")).toMatchObject({ userRank: "2" });
  });

  it("offline the load answers none and the stored rank stays; without a user id nothing is found", async () => {
    fx.net.transport.on("POST", RANK, fx.net.encryptedReply(rank(5)));
    await provider().getUserRankFromPoints("", "all");
    fx.net.transport.fail("POST", RANK, "network");
    await expect(provider().getUserRankFromPoints("", "all")).rejects.toMatchObject({ kind: "offline" });
    expect(await provider().loadUserRank("", "all")).toBeNull();
    expect(await provider().storedUserRank("", "all")).toMatchObject({ userRank: "5" });
    // An empty id counts as no user. The direct look-up then rejects, while storedUserRank answers
    // null, so a screen sees "nothing stored" instead of an error.
    await new KeyChainService().write("user_id", "");
    await expect(provider().ranks.getFromDB("", "all")).rejects.toThrow();
    expect(await provider().storedUserRank("", "all")).toBeNull();
  });
});

describe("the rank list", () => {
  it("pages accumulate by user id and come back by ranking, whatever order they arrived in", async () => {
    // The later page arrives first. User 111 is 11th here and 2nd in the next page, and since rows
    // are kept by user id the second row replaces the first: four rows received, three held.
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(page([row(11, 111), row(12, 112)])));
    await provider().getUserRankListFromPoints("", "monthly", 10);
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(page([row(1, 101), row(2, 111, "99")])));
    const rows = await provider().getUserRankListFromPoints("", "monthly", 0);
    // The result holds all the rows gathered so far, not just the two of the last page, sorted by
    // ranking: 1, 2, 12.
    expect(rows?.map((r) => [r.ranking, r.id, r.totalPoints])).toEqual([
      [1, 101, "10"],
      [2, 111, "99"],
      [12, 112, "10"],
    ]);
    // The empty category is sent to the server as it is, although it is stored as the same one as
    // "All". If no request was made, fail() throws here with a clear message.
    const body = JSON.parse(fx.net.plainBody(fx.net.transport.requests.at(-1) ?? fail()));
    expect(body).toMatchObject({ category: "", limit: 10, offset: 0, type: "monthly" });
  });

  it("a 401 page still stores its rows and answers none; a 43 fails and its load answers none", async () => {
    // A page's rows are stored before its status is judged, so 101 from the 401 page and 102 from
    // the 43 page are both in the list at the end, though neither call gave any rows.
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(page([row(1, 101)], 401)));
    expect(await provider().getUserRankListFromPoints("", "all", 0)).toBeNull();
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(page([row(2, 102)], 43)));
    expect(await provider().loadUserRankList("", "all", 0)).toBeNull();
    expect(
      provider()
        .storedRankList()
        .map((r) => r.id),
    ).toEqual([101, 102]);
  });

  it.each<[string, object]>([
    ["points as a number", row(1, 101, 10)],
    ["a missing e-mail", { ...row(1, 101), email: undefined }],
    ["a null name", { ...row(1, 101), first_name: null }],
  ])("a row with %s fails the page and stores none of it", async (_case, bad) => {
    // The good row comes before the bad one. As even 102 is missing afterwards, the whole page
    // must be read before its first row is written.
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(page([row(2, 102), bad])));
    await expect(provider().getUserRankListFromPoints("", "all", 0)).rejects.toThrow();
    expect(await provider().loadUserRankList("", "all", 0)).toBeNull();
    expect(provider().storedRankList()).toEqual([]);
  });

  it("asks the directory once for the users it lacks, in row order", async () => {
    const asked: number[][] = [];
    const p = new UserRankProvider({
      fetchUserDetails: async (ids) => {
        // Keeps a copy, so the record of what was asked stays as it was at the time of the call.
        asked.push([...ids]);
        // The look-up fails, yet the list below still comes back: a directory failure must not
        // cost the user the ranking.
        throw new Error("directory down");
      },
    });
    // User 103 appears twice. The list keeps one row for each id, so two remain, and the directory
    // is asked once for 103 and 101, in the order they first appear.
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(page([row(1, 103), row(2, 101), row(3, 103)])));
    expect((await p.getUserRankListFromPoints("", "all", 0))?.length).toBe(2);
    expect(asked).toEqual([[103, 101]]);
  });
});

/**
 * The return type never lets the expression "?? fail()" keep the type of a request, so the body
 * can be read without a further check for undefined.
 */
function fail(): never {
  throw new Error("no request");
}
