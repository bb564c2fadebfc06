// The record boxes: their names on disk (misspellings included, they are the storage format), the record type
// each holds, the order they are opened in at start-up, and what a schema reset throws away.

/** Every box the app opens, by what it holds. */
export const BoxNames = {
  commonData: "HiveCommonData",
  customChallengeLeaders: "HiveBoxEvolveCustomChallnegeLeaders",
  userProfileActivity: "HiveUserProfileActivty",
  dashboardSettings: "HiveDashboardSettings",
  userProfile: "UserProfile",
  familyDetails: "FamilyDetails",
  messageHubList: "HiveBoxMessageHubList",
  tagMessageHubList: "HiveBoxTagMessageHubList",
  exploreComments: "HiveBoxExploreComments",
  dashboardConnectData: "HiveBoxDashboardConnectData",
  customChallengesMessagesList: "HiveBoxCustomeChallengesMessagesList",
  customChallenges: "HiveBoxCustomChallenges",
  searchMessageHubList: "HiveBoxSearchMessageHubList",
  pinnedMessageHubList: "HiveBoxPinnedMessageHubList",
  idCardsList: "IdCardsList",
  callForHelp: "CallForHelp",
  callAConcierge: "call_a_conceirge",
  messageComments: "HiveBoxMessageComments",
  searchKeywords: "HiveBoxSearchKeywords",
  eventPoints: "HiveEventPoints",
  log: "HiveBoxLog",
  tiles: "HiveTiles",
  tilesBottomBar: "HiveTilesBottomBar",
  tags: "HiveTags",
  exploreData: "HiveExploreData",
  exploreDashboardData: "HiveExploreDashboardData",
  notificationData: "HiveNotificationData",
  defaultChallenges: "HiveBoxDefaulyChallenges",
  activityLeader: "HiveActivityLeader",
  userRankInfo: "HiveUserRankInfo",
  evolveLeaders: "HiveEvolveLeaders",
  userRankListInfo: "HiveUserRankListInfo",
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

/** Boxes that older builds kept and this one never opens; a schema reset removes them. */
export const LeftOverBoxNames = {
  dashboardTiles: "DashboardTiles",
  sideMenuTiles: "SideMenuTiles",
  bottomBarTiles: "BottomBarTiles",
} as const;

export interface HiveBoxSpec {
  readonly name: BoxName;
  /** Type id of the one record type the box holds. */
  readonly typeId: number;
  /** True when a schema reset deletes the box's file. */
  readonly clearedByReset: boolean;
}

const B = BoxNames;

/** All boxes, in the order start-up opens them. */
export const HIVE_BOXES: readonly HiveBoxSpec[] = [
  { name: B.commonData, typeId: 16, clearedByReset: false },
  { name: B.customChallengeLeaders, typeId: 21, clearedByReset: true },
  { name: B.userProfileActivity, typeId: 20, clearedByReset: true },
  { name: B.dashboardSettings, typeId: 12, clearedByReset: false },
  { name: B.userProfile, typeId: 1, clearedByReset: true },
  { name: B.familyDetails, typeId: 2, clearedByReset: false },
  { name: B.messageHubList, typeId: 3, clearedByReset: true },
  { name: B.tagMessageHubList, typeId: 3, clearedByReset: false },
  { name: B.exploreComments, typeId: 22, clearedByReset: true },
  { name: B.dashboardConnectData, typeId: 3, clearedByReset: false },
  { name: B.customChallengesMessagesList, typeId: 3, clearedByReset: false },
  { name: B.customChallenges, typeId: 15, clearedByReset: true },
  { name: B.searchMessageHubList, typeId: 3, clearedByReset: false },
  { name: B.pinnedMessageHubList, typeId: 3, clearedByReset: true },
  { name: B.idCardsList, typeId: 4, clearedByReset: true },
  { name: B.callForHelp, typeId: 5, clearedByReset: true },
  { name: B.callAConcierge, typeId: 5, clearedByReset: true },
  { name: B.messageComments, typeId: 6, clearedByReset: true },
  { name: B.searchKeywords, typeId: 7, clearedByReset: true },
  { name: B.eventPoints, typeId: 8, clearedByReset: true },
  { name: B.log, typeId: 9, clearedByReset: true },
  { name: B.tiles, typeId: 10, clearedByReset: true },
  { name: B.tilesBottomBar, typeId: 10, clearedByReset: true },
  { name: B.tags, typeId: 11, clearedByReset: false },
  { name: B.exploreData, typeId: 13, clearedByReset: false },
  { name: B.exploreDashboardData, typeId: 13, clearedByReset: false },
  { name: B.notificationData, typeId: 14, clearedByReset: true },
  { name: B.defaultChallenges, typeId: 17, clearedByReset: true },
  { name: B.activityLeader, typeId: 18, clearedByReset: true },
  { name: B.userRankInfo, typeId: 23, clearedByReset: true },
  { name: B.evolveLeaders, typeId: 25, clearedByReset: true },
  { name: B.userRankListInfo, typeId: 24, clearedByReset: false },
];

/** The box files a schema reset deletes, in the order it deletes them (the left-overs of older builds too). */
export const SCHEMA_RESET_DELETIONS: readonly string[] = [
  B.userRankInfo,
  B.eventPoints,
  B.tilesBottomBar,
  B.tiles,
  B.log,
  LeftOverBoxNames.dashboardTiles,
  LeftOverBoxNames.sideMenuTiles,
  LeftOverBoxNames.bottomBarTiles,
  B.searchKeywords,
  B.messageComments,
  B.exploreComments,
  B.idCardsList,
  B.callForHelp,
  B.callAConcierge,
  B.messageHubList,
  B.activityLeader,
  B.notificationData,
  B.defaultChallenges,
  B.customChallenges,
  B.customChallengeLeaders,
  B.evolveLeaders,
  B.userProfileActivity,
  B.userProfile,
  B.pinnedMessageHubList,
];

/** Type ids in the order their adapters are registered, before any box is opened. */
export const ADAPTER_REGISTRATION_ORDER: readonly number[] = [
  21, 20, 1, 2, 16, 3, 14, 15, 17, 22, 18, 25, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 23, 24,
];
