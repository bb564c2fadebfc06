/*
 * Tables of stored notifications against the title, initials, row kind and points badge they must
 * give. Each record is built by HiveNotification.fromJson, so the rules read user and message from
 * the same stored text form as in the program. The rules are pure, so no setup or order between
 * cases is needed. Rows that look alike often differ only in a missing, zero or fractional value,
 * and those edges are what they hold fast.
 */
import { describe, expect, it } from "vitest";
import { HiveNotification } from "../../models/HiveModels/hive_notification";
import type { JsonObject } from "../../utilities/json";
import { getTitle, getuserInitials, pointsBadge, rowKind, storedUser } from "./notification_rules";

const ann = { user_id: 5, first_name: "Ann", last_name: "Lee", username: "annlee" };

/**
 * The case's fields are spread last, so a case can replace the default user, also with null for a
 * notification that carries no one.
 */
function note(json: JsonObject): HiveNotification {
  return HiveNotification.fromJson({ id: "1", user: ann, ...json });
}

// The ids decide what a title calls its subject. A like with parent 3 is about a reply, while an
// action of reply with parent 4 says comment, because only like and dislike use the word reply
// there. An action of comment with comment id 12 and no parent still says post.
describe("getTitle", () => {
  // Each row holds a name, the record's fields and the title. Points of 1250 read "1,250" for a
  // reward but "1250" for a goal, which prints the stored text. For reward, rewarded-to and goal,
  // zero and missing points give the same wording without a number.
  it.each<[string, JsonObject, string]>([
    [
      "redemption reminder: its body",
      { action: "reminder", activity_name: "redemption", notification_body_text: "Spend by Friday" },
      "Spend by Friday",
    ],
    [
      "challenge: the message's comment",
      { action: "challenge", message: { comment: "Walk logged" } },
      "Walk logged",
    ],
    ["reminder of another kind without a message", { action: "reminder", activity_name: "gamification" }, ""],
    [
      "wellness reaction",
      { action: "wellness_reaction" },
      'Ann Lee reacted on your leaderboard for "Wellness Tracker"',
    ],
    [
      "challenge reaction",
      { action: "challenge_reaction", challenge_name: "Walk More" },
      'Ann Lee reacted on your leaderboard for "Walk More"',
    ],
    [
      "like of a comment",
      { action: "like", message: { comment_id: 12, parent_comment_id: 0 } },
      "Ann liked your comment",
    ],
    [
      "dislike of a reply",
      { action: "dislike", message: { comment_id: 12, parent_comment_id: 3 } },
      "Ann disliked your reply",
    ],
    [
      "react on a post",
      { action: "react", message: { comment_id: 0, parent_comment_id: 0 } },
      "Ann reacted on your post",
    ],
    [
      "comment with a comment id",
      { action: "comment", message: { comment_id: 12 } },
      "Ann commented on your post",
    ],
    [
      "reply to a comment",
      { action: "reply", message: { comment_id: 12, parent_comment_id: 4 } },
      "Ann replied on your comment",
    ],
    ["post", { action: "post", notification_body_text: "Hello" }, 'Ann posted "Hello"'],
    [
      "tag in a reply",
      { action: "tag", notification_body_text: "hi", message: { comment_id: 1, parent_comment_id: 2 } },
      'Ann mentioned you in reply "hi"',
    ],
    [
      "tag in a comment",
      { action: "tag", notification_body_text: "hi", message: { comment_id: 1, parent_comment_id: 0 } },
      "Ann mentioned you in comment 'hi'",
    ],
    [
      "tag in a post",
      { action: "tag", notification_body_text: "hi", message: { comment_id: 0, parent_comment_id: 0 } },
      "Ann mentioned you in this post hi",
    ],
    [
      "tag whose ids are unset counts as a reply",
      { action: "tag", notification_body_text: "hi", message: { comment: "x" } },
      'Ann mentioned you in reply "hi"',
    ],
    ["reward of 0", { action: "reward", points: "0" }, "Ann recognized you"],
    ["reward of 1250", { action: "reward", points: "1250" }, "Ann recognized you and gave you 1,250 points"],
    ["reward without points", { action: "reward" }, "Ann recognized you"],
    ["rewarded-to with points", { action: "rewarded-to", points: 300 }, "You rewarded Ann with 300 points"],
    ["rewarded-to with none", { action: "rewarded-to", points: "" }, "You rewarded Ann"],
    ["redeem", { action: "redeem", points: "1500" }, "You redeemed 1,500 points"],
    ["redeem without points", { action: "redeem" }, "You redeemed points"],
    [
      "goal with points: as stored",
      { action: "goal", points: "1250", activity_display_name: "Walk" },
      'You received 1250 points for completing "Walk"',
    ],
    [
      "goal of 0",
      { action: "goal", points: "0", activity_display_name: "Walk" },
      'You completed "Walk" activity',
    ],
    [
      "goal without points",
      { action: "goal", activity_display_name: "Walk" },
      'You completed "Walk" activity',
    ],
    ["leaderboard reaction", { action: "react_leaderboard" }, "Ann Lee reacted on your daily activity"],
    ["unknown action", { action: "wave" }, ""],
    ["no user", { action: "like", user: null }, "Someone liked your post"],
  ])("%s", (_name, json, title) => {
    // The directory name passed here shows only in the wellness and challenge reactions; the
    // leaderboard reaction joins the first and last name of the stored user instead.
    expect(getTitle(note(json), "Ann Lee")).toBe(title);
  });

  it("reads an unreadable stored user as none", () => {
    const n = note({ action: "comment" });
    // Set after building, since fromJson would store well-formed text. Parsing throws, the reader
    // turns that into null, and the title falls back to "Someone".
    n.user = "{not json";
    expect(storedUser(n)).toBeNull();
    expect(getTitle(n, "")).toBe("Someone commented on your post");
  });
});

describe("getuserInitials", () => {
  // One letter comes from each name; the user name counts only when there is no first name. Its
  // length then decides: "bob" has more than two characters and gives two letters, "bo" gives one
  // and "b" gives none.
  it.each<[JsonObject | null, string]>([
    [{ first_name: "ann", last_name: "lee" }, "AL"],
    [{ first_name: "ann" }, "A"],
    [{ username: "bob" }, "BO"],
    [{ username: "bo" }, "B"],
    [{ username: "b" }, ""],
    [null, ""],
  ])("%j gives %j", (user, initials) => {
    expect(getuserInitials(storedUser(note({ user })))).toBe(initials);
  });
});

describe("rows and badges", () => {
  // Each row holds the fields, the row kind and the badge as text and icon, or null for none. Kind
  // and badge are decided separately: a reward of "12.5" or "0" is still a recognition row, but
  // has no badge, since a badge needs a whole number above 0. For a goal the points also decide
  // the kind, so "40" gives recognition and "0" a normal row.
  it.each<[JsonObject, string, string | null]>([
    [{ action: "goal", points: "0" }, "normal", null],
    [{ action: "goal", points: "40", category: "Unity" }, "recognition", "+40 category"],
    [{ action: "goal" }, "normal", null],
    [{ action: "redeem", points: "1500" }, "recognition", "-1,500 giveaway"],
    [{ action: "rewarded-to", points: "20" }, "recognition", "-20 giveaway"],
    [{ action: "reward", points: "0" }, "recognition", null],
    [{ action: "reward", points: "75" }, "recognition", "+75 lifetime"],
    [{ action: "reward", points: "12.5" }, "recognition", null],
    [{ action: "challenge-approved", points: 10 }, "recognition", "+10 category"],
    [{ action: "challenge-reminder", points: "1500" }, "challenge-reminder", "+1,500 category"],
    [{ action: "standard-challenge-reminder" }, "standard-challenge-reminder", null],
  ])("%j", (json, kind, badge) => {
    const n = note(json);
    expect(rowKind(n)).toBe(kind);
    const b = pointsBadge(n);
    // A missing badge stays null through the && and is compared with the null in the table;
    // otherwise text and icon are joined, such as "-1,500 giveaway".
    expect(b && `${b.text} ${b.icon}`).toBe(badge);
  });
});
