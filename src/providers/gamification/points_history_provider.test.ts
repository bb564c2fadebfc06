// The points entries against answers forged on the wire: only a 200 gives rows; a refusal or a hostile answer
// ends as its failure, never as an empty list.
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { PointsHistoryProvider } from "./points_history_provider";

const fx = setUpApp();

const EARNED = /\/v1\/gamification\/points-earned$/;
const AWARDS = /\/v1\/gamification\/recognition-awards$/;

describe("points entries", () => {
  // The 400 carries a row of 5 points, which must not come through: the status is judged before
  // the rows are handed out. Each case also checks the kind, by which a caller can tell a plain
  // refusal from an ended sign-in.
  it.each<[string, object, object]>([
    ["a 400", { status_code: 400, message: "Not allowed", data: [{ points: 5 }] }, { kind: "refused" }],
    ["a 401", { status_code: 401, message: "Token has expired" }, { kind: "unauthorised" }],
    ["a 43", { status_code: 43, message: "Signed in elsewhere" }, { kind: "signed in elsewhere" }],
  ])("%s ends as its failure", async (_case, answer, failure) => {
    fx.net.transport.on("POST", EARNED, fx.net.encryptedReply(answer));
    await expect(new PointsHistoryProvider().refreshPointsEarned()).rejects.toMatchObject(failure);
  });

  it("a hostile row fails the answer; a 200 without data is no entries, an awards answer without a list none", async () => {
    // A status of 200 is not enough. Points given as the text "9e9" make the whole answer reject,
    // so the caller gets neither a partial list nor an odd number.
    fx.net.transport.on(
      "POST",
      EARNED,
      fx.net.encryptedReply({ status_code: 200, data: [{ points: "9e9" }] }),
    );
    await expect(new PointsHistoryProvider().refreshPointsEarned()).rejects.toThrow();
    // The status is the text "200" and is still accepted. The empty list comes with the answer as
    // read, while for the awards below the provider itself puts an empty list in place of the
    // missing one.
    fx.net.transport.on("POST", EARNED, fx.net.encryptedReply({ status_code: "200" }));
    expect(await new PointsHistoryProvider().refreshPointsEarned()).toEqual([]);
    fx.net.transport.on("POST", AWARDS, fx.net.encryptedReply({ status_code: 200 }));
    expect(await new PointsHistoryProvider().loadMoreRecognitionAwards(0)).toEqual([]);
  });

  it("offline keeps the failure's kind", async () => {
    // No answer arrives, so there is no status to turn into a refusal; the provider catches
    // nothing and the transport's failure reaches the caller with its kind.
    fx.net.transport.fail("POST", AWARDS, "network");
    await expect(new PointsHistoryProvider().loadMoreRecognitionAwards(10)).rejects.toMatchObject({
      kind: "offline",
    });
  });
});
