// One small record of each stored type, built by the types' own writers, for filling every box in tests.
import {
  HiveActivityLeader,
  HiveActivityLeaderCustomChalleneg,
  HiveCallForHelp,
  HiveChallenge,
  HiveComments,
  HiveCommon,
  HiveDashboardSetting,
  HiveDefaultChallenge,
  HiveEventsPointsOnCompleteion,
  HiveEvolveLeaders,
  HiveExploreComments,
  HiveExploreData,
  HiveFamilyMember,
  HiveFeature,
  HiveIDCardsData,
  HiveLog,
  HiveNotification,
  HiveOldsearchKeywordsCommunitytile,
  HiveRURavMessage,
  HiveTag,
  HiveUserProfile,
  HiveUserProfileActivty,
  HiveUserRankInfo,
  HiveUserRankListInfo,
} from "../../models/HiveModels";
import { DateTime } from "../../platform/box_store";

/**
 * Keyed by type id. Each entry is a function, so a record is built when asked for, not on loading
 * this module, and two calls do not share one made here. The id inside a record often equals its
 * type id, but not for 1 and 2, so do not derive one from the other.
 */
const samples: Record<number, (label: string) => object> = {
  1: (label) => HiveUserProfile.fromLogin({ user_id: 7, first_name: label }, "desk@example.test"),
  2: (label) => HiveFamilyMember.fromJson({ id: 3, first_name: label }),
  3: (label) => HiveRURavMessage.fromJson({ id: 11, message: label }, "HiveBoxMessageHubList", 0),
  4: (label) => HiveIDCardsData.fromJson({ id: 4, card_name: label }),
  5: (label) => HiveCallForHelp.fromJson({ title: label }),
  6: (label) => HiveComments.fromJson({ id: 6, comment: label }),
  // Built with the constructor from a fixed time, so the search time does not vary between runs.
  7: (label) => new HiveOldsearchKeywordsCommunitytile({ keyword: label, searchedAt: new DateTime(0) }),
  8: (label) => HiveEventsPointsOnCompleteion.fromJson({ activity_name: label }),
  // The label is wrapped in JSON text here, so a test looking for it must search inside the string
  // or parse it.
  9: (label) => HiveLog.forEvent(JSON.stringify({ label })),
  10: (label) => HiveFeature.fromJson({ id: 10, feature_key: label }),
  11: (label) => HiveTag.fromJson({ id: 11, name: label }),
  12: (label) => HiveDashboardSetting.fromJson({ feature_key: label }),
  13: (label) => HiveExploreData.fromJson({ id: 13, title: label }, 0),
  14: (label) => HiveNotification.fromJson({ id: 14, title: label }),
  15: (label) => HiveChallenge.fromJson({ id: 15, title: label }, 0),
  // The label becomes the record's key, not display text; the JSON content stays an empty object.
  16: (label) => new HiveCommon({ key: label, json: "{}" }),
  17: (label) => HiveDefaultChallenge.fromJson({ id: 17, title: label }, 0),
  18: (label) =>
    HiveActivityLeader.fromJson(
      { id: 18, name: label, steps: 100 },
      { challenge: null, position: 0, periodKey: "p" },
    ),
  // There is no entry for 19, so asking for that id throws.
  20: (label) => HiveUserProfileActivty.fromJson({ id: 20, title: label }),
  21: (label) => HiveActivityLeaderCustomChalleneg.fromJson({ employee_id: 21, first_name: label }, 1, 0),
  22: (label) => HiveExploreComments.fromJson({ id: 22, comment: label }),
  // The label stands in for the rank, and the second argument carries the same user id, 7, as the
  // profile sample of type 1.
  23: (label) =>
    HiveUserRankInfo.fromJson({ user_rank: label, total: 1 }, { userid: 7, category: "", type: "all" }),
  24: (label) =>
    HiveUserRankListInfo.fromJson({
      ranking: 1,
      id: 24,
      first_name: label,
      last_name: "",
      email: "",
      total_points: "1",
    }),
  25: (label) => HiveEvolveLeaders.fromJson({ id: 25, first_name: label }, 0),
};

/** A record of the type with this id; `label` goes into one of its text fields. */
export function sampleRecord(typeId: number, label = "sample"): object {
  // An id without an entry gives undefined, although the Record type does not say so. The check
  // turns that into an error naming the id, so a caller looping over type ids learns which sample
  // to add.
  const make = samples[typeId];
  if (!make) throw new Error(`No sample record for type id ${typeId}`);
  return make(label);
}
