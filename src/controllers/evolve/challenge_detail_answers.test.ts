// The detail controller with its real sources against answers forged on the wire (the real endpoint calls, the
// HTTP client and its cipher on the fake transport): hostile or missing answers keep what is stored on screen, and
// a leave that the server did not accept leaves the challenge joined.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChallengeData } from "../../models/challenges/challenge_data";
import { EvolveCusChallengeLeaderboardData } from "../../models/challenges/challenge_leaderboard_records";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { setUpApp } from "../../testing/app_fixture";
import { AllJoinChallengesController } from "./all_join_challenges_controller";

const fx = setUpApp();

const DETAIL = `${TEST_BASE_URL}v1/get-custom-challenge-detail`;
const STREAKS = `${TEST_BASE_URL}v1/get-custom-challenge-streaks-detail`;
const PARTICIPANTS = `${TEST_BASE_URL}v1/get-custom-challenge-participants-detail`;
const LEADERS = `${TEST_BASE_URL}v1/get-custom-challenge-leaderboard`;
const LEAVE = `${TEST_BASE_URL}v1/update-user-participation-status`;
const ALL = [DETAIL, STREAKS, PARTICIPANTS, LEADERS];

/**
 * The third argument is the HTTP status. The status_code inside the payload is separate, so a
 * refusal with status_code 500 still travels under HTTP 200 unless a status is passed.
 */
const forge = (url: string, payload: unknown, status = 200) =>
  fx.net.transport.on("POST", url, fx.net.encryptedReply(payload, status));

function forgeAll(payload: unknown, status = 200): void {
  for (const url of ALL) forge(url, payload, status);
}

/**
 * Fills the repository before a controller opens: challenge 7 with one streak approved for 1
 * January, one participant and one leader with a total of 3. The forged answers carry none of
 * these values as valid data, so finding them afterwards shows that the stored copy survived.
 */
async function stored() {
  const repo = new CustomChallengesRepo();
  await repo.addChallengeToHiveDB(
    ChallengeData.fromJson({
      id: 7,
      title: "Walk daily",
      status: "active",
      user_status: "joined",
      category_id: 2,
      start_date: "2024-01-01",
      end_date: "2024-01-31",
      streaks: [{ streak: 1, start_date: "2024-01-01", end_date: "2024-01-01", streak_status: "approved" }],
    }),
    0,
  );
  await repo.addChallengeParticipantsToHiveDB(
    JSON.stringify([{ name: "Ann", profile: "", status: "joined" }]),
    7,
  );
  await repo.addAllChallengeToHiveDB(
    [EvolveCusChallengeLeaderboardData.fromJson({ employee_id: 31, user_name: "Ann Lee", total_count: 3 })],
    7,
  );
}

const running: AllJoinChallengesController[] = [];
afterEach(() => {
  // splice(0) hands over the opened controllers and empties the array in one step, so a controller
  // closed after one test is not closed again after the next.
  for (const c of running.splice(0)) closeLifecycle(c);
});

function open() {
  const told: string[] = [];
  const gone = vi.fn();
  const c = new AllJoinChallengesController(
    { challengeId: 7 },
    { closeGone: gone, say: (words) => void told.push(words), refreshHub: () => {} },
  );
  startLifecycle(c);
  running.push(c);
  return { c, told, gone };
}

describe("hostile and missing answers", () => {
  it.each<[string, () => void]>([
    [
      "no answer at all",
      () => {
        for (const url of ALL) fx.net.transport.fail("POST", url);
      },
    ],
    [
      "answers of the wrong shape",
      () => {
        forge(DETAIL, { status_code: [200], data: "<script>x</script>" });
        // The status is a proper 200 here and in the next two answers, so only the rows or lists
        // themselves are malformed.
        forge(STREAKS, { status_code: 200, streaks: [{ streak: "one" }] });
        forge(PARTICIPANTS, { status_code: 200, participants: "everyone" });
        forge(LEADERS, { status_code: 200, data: [{ employee_id: 31, total_count: "many" }] });
      },
    ],
    ["refusals", () => forgeAll({ status_code: 500, message: "<b>down</b>" })],
    ["an HTTP 502", () => forgeAll({ message: "bad gateway" }, 502)],
  ])("%s keep the stored challenge, streaks, participants and leaders on screen", async (_case, arrange) => {
    // Month 0 is January, so today is 1 January at nine, the one day of the stored streak. That
    // streak is approved, hence the label "Logged" expected below.
    fx.app.clock.setNow(new Date(2024, 0, 1, 9).getTime());
    await stored();
    arrange();
    const { c, gone } = open();
    await fx.idle();
    // Proves that the controller did ask the server. Without a request, the stored values would be
    // on screen anyway and the checks below would show nothing.
    expect(fx.net.transport.sentTo(DETAIL)).toHaveLength(1);
    expect(gone).not.toHaveBeenCalled();
    expect(c.challenge?.title).toBe("Walk daily");
    expect(c.ctaText).toBe("Logged");
    expect(c.streakList).toHaveLength(1);
    expect(c.challengeLeaders.map((row) => [row.employeeId, row.totalCount])).toEqual([[31, 3]]);
  });

  // The last column holds the words the user must see. The server's own message is passed on as
  // plain text, markup included; an unusable status or a timeout gives the general words.
  it.each<[string, () => void, string]>([
    [
      "a refusal",
      () => forge(LEAVE, { status_code: "500", message: "<b>Not today</b>" }),
      "<b>Not today</b>",
    ],
    ["a status that is no number", () => forge(LEAVE, { status_code: "ok" }), "Some error Please try later"],
    ["no answer", () => fx.net.transport.fail("POST", LEAVE, "timeout"), "Some error Please try later"],
  ])("a leave answered by %s stays joined and says why", async (_case, arrange, words) => {
    await stored();
    const { c, told } = open();
    await fx.idle();
    // The reply is set only after the calls made on opening have settled, so it is the leave that
    // meets it.
    arrange();
    await c.leaveChallenge();
    expect(c.challenge?.userStatus).toBe("joined");
    // The controller's challenge and the repository's record are checked separately, because
    // either could change without the other.
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("joined");
    expect(told).toEqual([words]);
    // Nothing changed, so the screen that opened this one has no reason to reload.
    expect(c.takeRefreshOnBack()).toEqual({ refresh: false });
  });
});
