// Every page the app opens by name. Each entry's module (screen, page builder, binding) is imported on first use,
// so no page's code, nor its controllers', is part of the sign-in screen's first download; this file itself holds
// no static import of a screen or a controller.
import type { RouteEntry } from "../platform/toolkit";
import type {
  AccountInfoArguments,
  AddImageToExploreCommentArguments,
  AllActiveParticipantsArguments,
  BenefitsDetailArguments,
  ChatBotViewArguments,
  ClientDetailArguments,
  ConfirmResetPasswordArguments,
  ContentRouteArguments,
  DemographicsAuthArguments,
  DownloadedPdfViewArguments,
  DynamicIdCardViewArguments,
  EnterServiceKeyArguments,
  ExistingUserArguments,
  ExploreMultiplePdfWithImgViewArguments,
  GifCaptionArguments,
  GifDetailScreenForExploreArguments,
  GifPickerSheetArguments,
  GlobalSearchArguments,
  IDCardDetailViewArguments,
  JoinChallengeArguments,
  LeaderBoardArguments,
  LeaderboardViewArguments,
  MainOnboardingArguments,
  MessageCommentViewArguments,
  MessageDetailViewArguments,
  OtpVerificationArguments,
  PageArguments,
  PhotoUploadBottomSheetArguments,
  PictureCaptionArguments,
  PlanDetailArguments,
  RecogniseCoworkerPreviewArguments,
  SignupExistingUserArguments,
  SignupOtpArguments,
  SignupScreenArguments,
  TalkToDoctorArguments,
  TavrinWebViewArguments,
  TitleArguments,
  TnCMainArguments,
  VerifyWithEmailOrPhoneArguments,
  VisitWebsiteArguments,
  WellnessChartsViewArguments,
} from "./page_arguments";

/** The arguments each page is opened with, by its route name (what `openPage` checks). */
export interface AppPageArguments {
  "/basview": undefined;
  "/user-profile": undefined;
  "/leader-board": LeaderBoardArguments | undefined;
  "/service_key": PageArguments<EnterServiceKeyArguments>;
  "/census_key": PageArguments<DemographicsAuthArguments>;
  /**
   * Whether a page takes its arguments inside PageArguments, as a bare type or not at all is
   * declared page by page, so a call copied from one page to another has to be checked against
   * this list.
   */
  VerifyWithEmailOrPhoneNo: PageArguments<VerifyWithEmailOrPhoneArguments>;
  OtpVerificationView: PageArguments<OtpVerificationArguments>;
  ExistingUserView: PageArguments<ExistingUserArguments>;
  ForgotPasswordView: undefined;
  ConfirmResetPassword: PageArguments<ConfirmResetPasswordArguments>;
  MainOnboarding: PageArguments<MainOnboardingArguments>;
  VerifyYourselfScreen: undefined;
  SignupScreen: PageArguments<SignupScreenArguments>;
  /**
   * The same screen module and argument type as "/service_key", under a second name. If the screen
   * starts to need other arguments, both entries have to change.
   */
  EnterServiceKeyView: PageArguments<EnterServiceKeyArguments>;
  /**
   * Likewise the second name of the "/census_key" screen, with the same argument type.
   */
  DemographicsAuth: PageArguments<DemographicsAuthArguments>;
  SignupotpVerificationView: PageArguments<SignupOtpArguments>;
  SignupexistingUserView: PageArguments<SignupExistingUserArguments>;
  AccountInfoView: AccountInfoArguments;
  DashboardSettings: undefined;
  GlobalSearchView: PageArguments<GlobalSearchArguments>;
  ChatBotView: ChatBotViewArguments;
  /**
   * The order of this interface has no effect at run time. This page follows ChatBotView here but
   * RedeeemPointsNewUI in the table below, and the table's order is the one the routes get.
   */
  VisitWebsite: VisitWebsiteArguments;
  DownloadedPdfView: DownloadedPdfViewArguments;
  EmployeeIdcard6: TitleArguments;
  CallAConciergeView: PageArguments<TitleArguments>;
  /**
   * Takes TitleArguments directly, whereas CallAConciergeView and BenefitsHubHomeView take the
   * same type inside PageArguments.
   */
  CallForHelp: TitleArguments;
  BenefitsHubHomeView: PageArguments<TitleArguments>;
  BenefitsDetail: PageArguments<BenefitsDetailArguments>;
  ClientDetail: PageArguments<ClientDetailArguments>;
  PlanDetail: PageArguments<PlanDetailArguments>;
  IDCardView: TitleArguments;
  IDCardDetailView: IDCardDetailViewArguments;
  DynamicIdCardView: DynamicIdCardViewArguments;
  TnCMain: TnCMainArguments;
  InviteFamilyListView: TitleArguments;
  /** The member to edit is the key-value "memberid" (-1 for a new one). */
  FamilyDetailView: undefined;
  Wellness: TitleArguments;
  WellnessChartsView: WellnessChartsViewArguments;
  /**
   * A different page from "/leader-board", despite the similar name: it has its own module under
   * the wellness screens and its own argument type.
   */
  LeaderboardView: LeaderboardViewArguments;
  TalkToDoctor: TalkToDoctorArguments;
  UserSettings: undefined;
  JoinChallenge: PageArguments<JoinChallengeArguments>;
  AllActiveParticipants: AllActiveParticipantsArguments;
  /**
   * The spelling is part of the route's name. Changing it here alone makes the table below fail to
   * compile, and the route test expects the same letters.
   */
  RedeeemPointsNewUI: undefined;
  MessageCommentView: MessageCommentViewArguments;
  MessageDetailView: MessageDetailViewArguments;
  PostTemplateListView: undefined;
  CreateNewUserPostView: undefined;
  /**
   * Takes nothing through the route, unlike RecogniseCoworkerPreview, so what it shows has to
   * reach it some other way.
   */
  UserpostPreview: undefined;
  /**
   * This page and the next two share one argument type, so a caller can choose among them by kind
   * of content without building different arguments. A change to ContentRouteArguments reaches all
   * three.
   */
  ExploreDetailView: ContentRouteArguments;
  ExploreVideoDetailView: ContentRouteArguments;
  ExploreMultipleImgDetailView: ContentRouteArguments;
  ExploreMultiplePdfWithImgView: ExploreMultiplePdfWithImgViewArguments;
  TavrinWebView: TavrinWebViewArguments;
  NotificationScreen: undefined;
  FeaturesInterestedInView: undefined;
  TagsInterestedInView: undefined;
  NotificationSettingsView: undefined;
  GeneralAppSettingsView: undefined;
  EvolveAllChallenges: undefined;
  RecogniseCoworker: undefined;
  RecogniseCoworkerPreview: RecogniseCoworkerPreviewArguments;
  BsGifs: GifPickerSheetArguments;
  /**
   * The caption pages for posts and those for explore comments declare separate argument types,
   * even where the screens look alike, so the arguments of one are not to be assumed valid for
   * another.
   */
  DetailScreen: GifCaptionArguments;
  AddImageToPostComment: PictureCaptionArguments;
  GifDetailScreenForExplore: GifDetailScreenForExploreArguments;
  AddImageToExploreComment: AddImageToExploreCommentArguments;
  PhotoUploadBottomSheet: PhotoUploadBottomSheetArguments;
}

/**
 * Derived from the interface, so adding a page there also demands a loader for it in the table
 * below.
 */
export type PageName = keyof AppPageArguments;

/** The route names other parts of the app open by; the other pages are named after their screens. */
// biome-ignore lint/complexity/noStaticOnlyClass: the route names are looked up as one class.
export class AppRoutes {
  /** The home frame; opened with the whole stack replaced after sign-in and after onboarding. */
  static readonly baseView = "/basview";
  /** The profile page, pushed from the tab headers' profile button. */
  static readonly userProfile = "/user-profile";
  /** The full points leaderboard, pushed with its argument map. */
  static readonly leaderBoard = "/leader-board";
  /** The service-key activation, with [{"email": the address}]. */
  static readonly serviceKey = "/service_key";
  /** The activation by demographic data, with [{"isAgreeSelectedDemo": "0"}]. */
  static readonly censusKey = "/census_key";

  /** Handed to the root view. */
  static readonly routes: readonly RouteEntry[] = appRouteEntries();
}

/**
 * Has to stay a function declaration. The static field in the class above calls it while the
 * module is still being evaluated, which works because declarations are hoisted; a const arrow
 * function in this place would throw a ReferenceError on import.
 */
function appRouteEntries(): RouteEntry[] {
  // The mapped type ties the table to AppPageArguments: a page left out, or a name not declared
  // there, is a compile error. Each value is a function and not a promise, so building the table
  // fetches nothing. Keep the import paths as literal strings, since a bundler needs them to split
  // each page into its own chunk.
  const table: { [N in PageName]: RouteEntry["load"] } = {
    "/basview": () => import("../screens/home/base_view"),
    "/user-profile": () => import("../screens/profile/user_profile_view"),
    "/leader-board": () => import("../screens/gamification/leader_board"),
    "/service_key": () => import("../screens/mfa/enter_service_key_view"),
    "/census_key": () => import("../screens/mfa/demographics_auth"),
    VerifyWithEmailOrPhoneNo: () => import("../screens/mfa/verify_with_email_or_phone_no"),
    OtpVerificationView: () => import("../screens/mfa/otp_verification_view"),
    ExistingUserView: () => import("../screens/mfa/existing_user_view"),
    ForgotPasswordView: () => import("../screens/mfa/forgot_password_view"),
    ConfirmResetPassword: () => import("../screens/mfa/confirm_reset_password"),
    MainOnboarding: () => import("../screens/onboarding/main_onboarding"),
    VerifyYourselfScreen: () => import("../screens/mfa/verify_yourself_screen"),
    SignupScreen: () => import("../screens/mfa/signup_screen"),
    // Loads the same module as "/service_key". A module is evaluated once however often it is
    // imported, so both names share its page builder and any binding it exports.
    EnterServiceKeyView: () => import("../screens/mfa/enter_service_key_view"),
    DemographicsAuth: () => import("../screens/mfa/demographics_auth"),
    SignupotpVerificationView: () => import("../screens/mfa/signupotp_verification_view"),
    SignupexistingUserView: () => import("../screens/mfa/signupexisting_user_view"),
    AccountInfoView: () => import("../screens/profile/account_info_view"),
    DashboardSettings: () => import("../screens/dashboard/dashboard_settings"),
    GlobalSearchView: () => import("../screens/dashboard/global_search_view"),
    ChatBotView: () => import("../screens/support/chat_bot_view"),
    // The route test expects this module to export a binding. Such a binding travels with the
    // module, so the controllers it needs are fetched with the page and not before.
    EmployeeIdcard6: () => import("../screens/employee_idcard_6/employee_id_card6"),
    CallAConciergeView: () => import("../screens/support/call_a_concierge"),
    CallForHelp: () => import("../screens/support/call_for_help_view"),
    BenefitsHubHomeView: () => import("../screens/benefits_hub/benefits_hub_home"),
    BenefitsDetail: () => import("../screens/benefits_hub/benefits_detail"),
    ClientDetail: () => import("../screens/benefits_hub/client_detail"),
    PlanDetail: () => import("../screens/benefits_hub/plan/plan_detail"),
    IDCardView: () => import("../screens/idcard/id_card_view"),
    IDCardDetailView: () => import("../screens/idcard/editor/id_card_detail_view"),
    DynamicIdCardView: () => import("../screens/dynamic_idcards/dynamic_idcard_view"),
    TnCMain: () => import("../screens/support/tnc_main_page"),
    InviteFamilyListView: () => import("../screens/invite_family/invite_family_listview"),
    FamilyDetailView: () => import("../screens/invite_family/family_detail_page"),
    Wellness: () => import("../screens/wellness/wellness"),
    WellnessChartsView: () => import("../screens/wellness/charts/wellness_charts_view"),
    // Not the module behind "/leader-board", which comes from the gamification screens.
    LeaderboardView: () => import("../screens/wellness/leaderboard/leaderboard_view"),
    TalkToDoctor: () => import("../screens/talk_to_doctor/talk_to_doctor_view"),
    UserSettings: () => import("../screens/settings/user_settings"),
    JoinChallenge: () => import("../screens/evolve/join_challenge/join_challenge"),
    AllActiveParticipants: () => import("../screens/active_participants/all_active_participants"),
    RedeeemPointsNewUI: () => import("../screens/gamification/redeem/redeeem_points_new_ui"),
    // The least in-app browser, until the support pages come.
    VisitWebsite: () => import("../screens/web_view/visit_website"),
    // If the module can't be fetched, the promise from import rejects, and it is handed on as it
    // is to whoever called load.
    DownloadedPdfView: () => import("../screens/web_view/downloaded_pdf_view"),
    MessageCommentView: () => import("../screens/message_comment_view/message_comment_view"),
    MessageDetailView: () => import("../screens/connect/message_detail_view"),
    PostTemplateListView: () => import("../screens/post_templates/post_template_list_view"),
    CreateNewUserPostView: () => import("../screens/post_composer/create_new_user_post_view"),
    UserpostPreview: () => import("../screens/post_composer/userpost_preview"),
    // The content screens.
    ExploreDetailView: () => import("../screens/explore/detail/explore_detail_view"),
    ExploreVideoDetailView: () => import("../screens/explore/detail/explore_video_detail_view"),
    ExploreMultipleImgDetailView: () =>
      import("../screens/explore/pictures/explore_multiple_img_detail_view"),
    ExploreMultiplePdfWithImgView: () =>
      import("../screens/explore/files/explore_multiple_pdf_with_img_view"),
    TavrinWebView: () => import("../screens/web_view/tavrin_web_view"),
    NotificationScreen: () => import("../screens/notifications/notification_view"),
    FeaturesInterestedInView: () => import("../screens/onboarding/features_interested_in_view"),
    TagsInterestedInView: () => import("../screens/onboarding/tags_interested_in_view"),
    NotificationSettingsView: () => import("../screens/settings/notification_settings_view"),
    GeneralAppSettingsView: () => import("../screens/settings/general_app_settings_view"),
    EvolveAllChallenges: () => import("../screens/all_challenges/evolve_all_challenges"),
    RecogniseCoworker: () => import("../screens/connect/recognize_post/recognise_coworker"),
    RecogniseCoworkerPreview: () => import("../screens/connect/recognize_post/recognise_coworker_preview"),
    BsGifs: () => import("../screens/comment_media/gif_picker_sheet"),
    // The route name and the file name differ here: DetailScreen opens the caption screen for a
    // GIF, and the explore counterpart is GifDetailScreenForExplore.
    DetailScreen: () => import("../screens/comment_media/gif_caption_screen"),
    AddImageToPostComment: () => import("../screens/comment_media/picture_caption_screen"),
    GifDetailScreenForExplore: () => import("../screens/comment_media/explore_gif_caption_screen"),
    AddImageToExploreComment: () => import("../screens/comment_media/explore_picture_caption_screen"),
    // New pages can be added after this one. The route test compares the first five entries by
    // position, so those have to stay at the head of the table.
    PhotoUploadBottomSheet: () => import("../screens/evolve/photo_proof/photo_upload_bottom_sheet"),
  };
  // Object.keys returns plain strings, hence the cast, which holds because the table's type allows
  // no other names. String keys like these come back in the order written, so "/basview" is the
  // first entry. Each load function is passed on uncalled, leaving the import to the moment the
  // page is opened.
  return (Object.keys(table) as PageName[]).map((name) => ({ name, load: table[name] }));
}
