// What each page reached by name is opened with. The sign-in and activation pages take one map in a list, as
// their screens read it.
import type { VerifyMode } from "../controllers/mfa/verify_mode";
import type {
  Clients,
  Plans,
  Providers,
  UserPlansResponse,
} from "../models/benefits_hub/benefitshub_requestresponse";
import type { Streaks } from "../models/challenges/challenge_data";
import type { ActiveParticipants } from "../models/challenges/challenge_detail_records";
import type { PostFrom } from "../models/connect/search_post_request";
import type { Gif } from "../models/gifs/gif_models";
import type { HiveChallenge } from "../models/HiveModels/hive_challenge";
import type { HiveExploreData } from "../models/HiveModels/hive_explore_data";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import type { HiveIDCardsData } from "../models/HiveModels/hive_id_cards_data";
import type { HiveRURavMessage } from "../models/HiveModels/hive_rurav_message";

/** One map in a list, as every screen of the sign-in roads passes its arguments. */
export type PageArguments<T> = [T];

export interface VerifyWithEmailOrPhoneArguments {
  email?: string | null;
  phone: string;
  username: string;
  userId: string;
  isSignIn?: boolean | null;
  forgotPasswordMode: boolean;
  isSignup?: boolean | null;
}

export interface OtpVerificationArguments {
  email: string;
  isResetPassword: boolean;
  maskEmailOrNot?: boolean | null;
  isSignIn?: boolean | null;
  /** A `VerifyMode` (its member name). */
  mode: string;
  username: string;
  userId: string;
}

export interface ExistingUserArguments {
  email: string;
}

export interface ConfirmResetPasswordArguments {
  email: string;
  userId: string;
  username?: string;
}

export interface MainOnboardingArguments {
  isSignup: boolean;
  items?: string;
}

export interface SignupScreenArguments {
  /** `email`: the e-mail road; any other mode (the activation choice passes `phone`): the service-key road. */
  emailOrPhone: VerifyMode;
}

export interface EnterServiceKeyArguments {
  /** The address typed on the e-mail entry screen. */
  email: string;
}

export interface DemographicsAuthArguments {
  /** "1": the terms were agreed already, no consent dialog. */
  isAgreeSelectedDemo: string;
}

export interface SignupOtpArguments {
  email: string;
  /** The phone display text on the e-mail and demographic roads; absent on the service-key road. */
  phone?: string;
  /** A `VerifyMode`, or the text "email" on the service-key road. */
  mode: VerifyMode | string;
  /** True on the service-key road: a new code repeats the service-key look-up. */
  isServiceKey?: boolean;
}

export interface SignupExistingUserArguments {
  email: string;
  /** The user id the activation answered, as text (the key is all lower case). */
  userid: string;
}

/** [{"showsave": true}]: the account-information editor shows its save button. */
export type AccountInfoArguments = PageArguments<{ showsave?: boolean }>;

/** What the opener passes to "/leader-board"; every key a text. */
export interface LeaderBoardArguments {
  category?: string;
  /** "monthly" or "all". */
  type?: string;
  title?: string;
  rank?: string;
}

/** What the dashboard opens the global search with. */
export interface GlobalSearchArguments {
  /** The search id: Unix seconds rounded up, as text. */
  searchid: string;
}

// The pages the feature router and the post router open.

/** A page opened with its title only. */
export interface TitleArguments {
  title: string;
}

/** The step history charts: the app bar title and the wellness start date ("yyyy-MM-dd", maybe with a time). */
export interface WellnessChartsViewArguments {
  title: string;
  startDate: string;
}

/** The step leaderboard. */
export interface LeaderboardViewArguments {
  /** "weekly" opens WEEK, "monthly" MONTH, anything else TODAY. */
  period: string;
  title: string;
  /** The stored "wellness_start_date"; empty or unreadable disables both arrows. */
  wellnessStartDate: string;
  /** The user's steps of this month as the caller knows them; a different cached count starts the back-fill. */
  monthSteps: number;
}

export interface ChatBotViewArguments {
  title: string;
  /** Always true from the router. */
  flag: boolean;
  featureKey: string;
  /** The tile whose partner page opens (its single sign-on values). */
  tile: HiveFeature;
}

/** The in-app browser's page; a content item's link also hands it the content route's fields and the item. */
export interface VisitWebsiteArguments extends Partial<ContentRouteArguments> {
  featureKey: string;
  flag: boolean;
  title: string;
  url: string;
  /** Set by a content item's link. */
  showCategory?: boolean;
  /** The content item whose link this is. */
  connectData?: HiveExploreData;
}

/** A PDF the in-app browser downloaded, shown in the app's viewer; the bytes live only in the route. */
export interface DownloadedPdfViewArguments {
  fileName: string;
  bytes: Uint8Array;
}

/** A server-defined card: the app bar's title and the card's template number (never 6, the employee card's). */
export interface DynamicIdCardViewArguments {
  title: string;
  template: number;
}

/**
 * The ID card editor. Its openers write the key-value "cardId" (the card's id, -1 for a new card) before they
 * open it.
 */
export interface IDCardDetailViewArguments {
  /** The app bar's title and the name's start: "New ID Card" for a new card, else the card's name. */
  title: string;
  cardType: "Image" | "PDF";
  /** The stored card; for a new card a record with id -1 and every text empty (never stored). */
  idCard: HiveIDCardsData;
}

/** A plan of the benefits hub: its summary, contact links, network values and ID cards. */
export interface PlanDetailArguments {
  /** The app bar's title (the hub passes the plan's category name). */
  title: string;
  /** The plan whose summary is shown; without one nothing loads. */
  plan: Plans | null;
  /** The hub's answer, handed on by the hub; the page does not read it. */
  response?: UserPlansResponse | null;
}

/** A plan of the benefits hub: its summary, contact links, network values and ID cards. */
export interface PlanDetailArguments {
  /** The app bar's title (the hub passes the plan's category name). */
  title: string;
  /** The plan whose summary is shown; without one nothing loads. */
  plan: Plans | null;
  /** The hub's answer, handed on by the hub; the page does not read it. */
  response?: UserPlansResponse | null;
}

/** A carrier card of the benefits hub; without a record the page says there is nothing to show. */
export interface BenefitsDetailArguments {
  provider?: Providers | null;
}

/** A broker or client card of the benefits hub. */
export interface ClientDetailArguments {
  client?: Clients | null;
}

export interface TnCMainArguments {
  title: string;
  termsUrl: string;
  privacyUrl: string;
}

export interface TalkToDoctorArguments {
  phone: string;
  appStoreUrl: string;
  playStoreUrl: string;
  title: string;
}

export interface JoinChallengeArguments {
  challengeId: number;
  isLogClicked?: boolean;
}

export interface AllActiveParticipantsArguments {
  /** The participants the detail screen loaded. */
  participants: readonly ActiveParticipants[];
}

export interface MessageCommentViewArguments {
  /** The app bar's title: "Connect" or the post's title. */
  title: string;
  /** The list the post is shown from; the loaded post is stored in its box. */
  from: PostFrom;
  /** Absent only when the post is opened by its ids. */
  post?: HiveRURavMessage | null;
  senderName?: string;
  senderLogo?: string;
  /** Opened for a notification: each load scrolls to its comment. */
  clickedNotifications?: boolean;
  /** "Notification" from the notification centre: the call-to-action closes one screen more. */
  openedFrom?: string;
  /** The post to load when none is given. */
  messageId?: number;
  mappId?: number;
}

export interface MessageDetailViewArguments {
  post: HiveRURavMessage;
  title: string;
}

/** What every content screen is opened with (the content router builds it). */
export interface ContentRouteArguments {
  data: HiveExploreData;
  /** The list that holds the item: "explore" or "dashboard". */
  from: string;
  /** True opens the comments at once (from a notification). */
  openComments: boolean;
}

/**
 * A content item's documents, pictures and files, one at a time; without the content route's item (a link, a
 * plan's document) it is the plain document viewer, and loads no item.
 */
export interface ExploreMultiplePdfWithImgViewArguments extends Partial<ContentRouteArguments> {
  /** The addresses, in page order. */
  documents: readonly string[];
  /** The app bar's title; empty: no app bar. */
  title: string;
  /** The item the documents belong to: its category icon. */
  connectData?: HiveExploreData | null;
  /** True: the item's social bar shows. */
  isExploreContent?: boolean;
  /** The document shown first; 0 when absent. */
  selectedIndex?: number;
}

/** A content item's single document file. */
export interface TavrinWebViewArguments extends ContentRouteArguments {
  url: string;
  title: string;
}

export interface RecogniseCoworkerPreviewArguments {
  /** The JSON text of the recognition entries the preview's card shows. */
  recognitionPointsJson: string;
}

/** The post a GIF or picture comment goes to, and the comment edited or replied to. */
export interface CommentCaptionTarget {
  messageId: number;
  mappingId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  /** What the comment field held: the caption's start. */
  commentText: string;
}

/** What the content comment field hands a caption screen (its keys are the route's). */
export interface ExploreCommentArguments {
  contentId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  /** What the comment field held: the caption's start. */
  commentText: string;
  /** The route name a sent comment returns to. */
  pageToBeReturned: string;
}

/** A post's comment or a content item's. */
export type CommentMediaTarget = CommentCaptionTarget | ExploreCommentArguments;

export function isExploreTarget(target: CommentMediaTarget): target is ExploreCommentArguments {
  return "contentId" in target;
}

export interface GifDetailScreenForExploreArguments extends ExploreCommentArguments {
  /** The chosen GIF's address. */
  insertText: string;
}

export interface AddImageToExploreCommentArguments extends ExploreCommentArguments {
  /** The prepared picture (cropped and compressed). */
  picture: Blob;
  /** The picture as a "data:image/" address: its preview, and what is sent. */
  preview: string;
}

export interface GifPickerSheetArguments {
  target: CommentMediaTarget;
  /** The field's GIFs, shown until the first search. */
  gifs: readonly Gif[];
  /** Empties the field's text once a GIF was handed on from the sheet. */
  onHandedOn?: () => void;
}

export interface GifCaptionArguments {
  target: CommentCaptionTarget;
  /** The chosen GIF's address. */
  address: string;
}

export interface PictureCaptionArguments {
  target: CommentCaptionTarget;
  /** The prepared picture (cropped and compressed). */
  picture: Blob;
  /** The picture as a "data:image/" address, for its preview only. */
  preview: string;
}

export interface PhotoUploadBottomSheetArguments {
  /** The challenge the proof logs; its answer is handled for this record. */
  challenge: HiveChallenge;
  /** The streak being logged; its end day heads the sheet. */
  activeStreak: Streaks | null;
}
