// The stored record types, their adapters and the box table, in one place for the store and the repositories.
import type { TypeAdapter } from "../../platform/box_store";
import { HiveActivityLeaderAdapter } from "./hive_activity_leader";
import { HiveActivityLeaderCustomChallenegAdapter } from "./hive_activity_leader_custom_challeneg";
import { ADAPTER_REGISTRATION_ORDER } from "./hive_boxes";
import { CallForHelpAdapter } from "./hive_call_for_help";
import { HiveChallengeAdapter } from "./hive_challenge";
import { CommentsAdapter } from "./hive_comments";
import { HiveCommonAdapter } from "./hive_common";
import { HiveDashboardSettingAdapter } from "./hive_dashboard_setting";
import { HiveDefaultChallengeAdapter } from "./hive_default_challenge";
import { EventPointsAdapter } from "./hive_events_points_on_completeion";
import { HiveEvolveLeadersAdapter } from "./hive_evolve_leaders";
import { ExploreCommentsAdapter } from "./hive_explore_comments";
import { HiveExploreDataAdapter } from "./hive_explore_data";
import { FamilyMemberAdapter } from "./hive_family_member";
import { FeatureAdapter } from "./hive_feature";
import { IDCardsAdapter } from "./hive_id_cards_data";
import { LogAdapter } from "./hive_log";
import { HiveNotificationAdapter } from "./hive_notification";
import { SearchKeywordsAdapter } from "./hive_oldsearch_keywords_communitytile";
import { RURavMessageAdapter } from "./hive_rurav_message";
import { HiveTagAdapter } from "./hive_tag";
import { UserProfileAdapter } from "./hive_user_profile";
import { HiveUserProfileActivtyAdapter } from "./hive_user_profile_activty";
import { UseRankFromPointsAdapter } from "./hive_user_rank_info";
import { HiveUserRankListInfoAdapter } from "./hive_user_rank_list_info";

export * from "./hive_activity_leader";
export * from "./hive_activity_leader_custom_challeneg";
export * from "./hive_boxes";
export * from "./hive_call_for_help";
export * from "./hive_challenge";
export * from "./hive_comments";
export * from "./hive_common";
export * from "./hive_dashboard_setting";
export * from "./hive_default_challenge";
export * from "./hive_events_points_on_completeion";
export * from "./hive_evolve_leaders";
export * from "./hive_explore_comments";
export * from "./hive_explore_data";
export * from "./hive_family_member";
export * from "./hive_feature";
export * from "./hive_id_cards_data";
export * from "./hive_log";
export * from "./hive_notification";
export * from "./hive_oldsearch_keywords_communitytile";
export * from "./hive_rurav_message";
export * from "./hive_tag";
export * from "./hive_user_profile";
export * from "./hive_user_profile_activty";
export * from "./hive_user_rank_info";
export * from "./hive_user_rank_list_info";

/**
 * The position of a class here is compared with the same position in ADAPTER_REGISTRATION_ORDER,
 * so a new adapter has to go to the matching place in both lists. The order does not follow
 * ascending type ids: ExploreCommentsAdapter with id 22 stands before IDCardsAdapter with id 4.
 * Classes are listed instead of instances so that no adapter object is shared between two calls of
 * hiveAdapters.
 */
const adapterClasses: readonly (new () => TypeAdapter<unknown>)[] = [
  HiveActivityLeaderCustomChallenegAdapter,
  HiveUserProfileActivtyAdapter,
  UserProfileAdapter,
  FamilyMemberAdapter,
  HiveCommonAdapter,
  RURavMessageAdapter,
  HiveNotificationAdapter,
  HiveChallengeAdapter,
  HiveDefaultChallengeAdapter,
  ExploreCommentsAdapter,
  HiveActivityLeaderAdapter,
  HiveEvolveLeadersAdapter,
  IDCardsAdapter,
  CallForHelpAdapter,
  CommentsAdapter,
  SearchKeywordsAdapter,
  EventPointsAdapter,
  LogAdapter,
  FeatureAdapter,
  HiveTagAdapter,
  HiveDashboardSettingAdapter,
  HiveExploreDataAdapter,
  UseRankFromPointsAdapter,
  HiveUserRankListInfoAdapter,
];

/** A fresh instance of every adapter, in registration order (`ADAPTER_REGISTRATION_ORDER`). */
export function hiveAdapters(): TypeAdapter<unknown>[] {
  // Each class is constructed without arguments, as its type id is a fixed member of the class.
  // Every call builds new objects, so two stores can register the full set independently.
  const adapters = adapterClasses.map((Adapter) => new Adapter());
  adapters.forEach((adapter, i) => {
    // Index 22 holds UseRankFromPointsAdapter with type id 23, so the order table has to hold 23
    // at index 22 as well. An adapter beyond the end of the table is compared with undefined and
    // fails in the same way.
    if (adapter.typeId !== ADAPTER_REGISTRATION_ORDER[i]) {
      // The first mismatch stops the call, so a caller never receives a list in the wrong order.
      // The position in the message counts from zero.
      throw new Error(
        `Adapter ${i} has type id ${adapter.typeId}, expected ${ADAPTER_REGISTRATION_ORDER[i]}`,
      );
    }
  });
  // Reached only when the id at every position agreed with the table.
  return adapters;
}
