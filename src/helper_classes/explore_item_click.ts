// The content router: wherever a content item is tapped (the Explore tab, the Home tab's card, a feed post, a
// notification) it opens the screen for the item's kind, or its address outside the app.
import type { AppPageArguments, PageName } from "../helpers/app_routes";
import { openPage } from "../helpers/open_page";
import type {
  ContentRouteArguments,
  ExploreMultiplePdfWithImgViewArguments,
  VisitWebsiteArguments,
} from "../helpers/page_arguments";
import type { HiveExploreData } from "../models/HiveModels/hive_explore_data";
import { VUVIded } from "../services/analytics";
import { launchURL } from "../utilities/launch_utils";
import { SnackType, showGetXSnackBar } from "../utilities/snackbar_helper";
import { splitSupportDocuments } from "../utilities/support_documents";

// One rule for what a support document is, shared with the picture-set page.
export { splitSupportDocuments };

/** Where a tap on the item leads. */
export type ContentOpening =
  | { kind: "page"; page: PageName; args: ContentRouteArguments; open: () => ReturnType<typeof openPage> }
  | { kind: "outside"; address: string }
  | { kind: "nothing" };

function pageOpening<N extends PageName>(
  page: N,
  args: AppPageArguments[N] & ContentRouteArguments,
): ContentOpening {
  return { kind: "page", page, args, open: () => openPage(page, args) };
}

/** The analytics of the tap: the screen the user action is logged on and the screens navigated to, in order. */
interface TapEvents {
  actionScreen: string;
  navigatedTo: string[];
}

function openingOf(
  item: HiveExploreData,
  fromScreenName: string,
  content: ContentRouteArguments,
): { opening: ContentOpening; events: TapEvents | null } {
  const onExplore = (...navigatedTo: string[]): TapEvents => ({ actionScreen: "explore", navigatedTo });
  const outside = item.openInside === 0;
  if (item.isVideoUrl === 1) {
    const events = { actionScreen: fromScreenName, navigatedTo: ["ExploreVideoDetailView"] };
    if (item.contentType === "url" && outside)
      return { opening: { kind: "outside", address: item.supportUrl ?? "" }, events };
    return { opening: pageOpening("ExploreVideoDetailView", content), events };
  }
  switch (item.contentType) {
    case "document":
      return documentOpening(item, content);
    case "url": {
      if (outside)
        return {
          opening: { kind: "outside", address: item.supportUrl ?? "" },
          events: onExplore("TavrinWebView"),
        };
      const args: VisitWebsiteArguments & ContentRouteArguments = {
        featureKey: "",
        flag: true,
        title: "Explore",
        url: item.supportUrl ?? "",
        showCategory: true,
        connectData: item,
        ...content,
      };
      return { opening: pageOpening("VisitWebsite", args), events: onExplore("TavrinWebView") };
    }
    default:
      return { opening: pageOpening("ExploreDetailView", content), events: onExplore("ExploreDetailView") };
  }
}

function documentOpening(
  item: HiveExploreData,
  content: ContentRouteArguments,
): { opening: ContentOpening; events: TapEvents | null } {
  const documents = item.supportDocument ?? [];
  const { pictures, files } = splitSupportDocuments(documents);
  const onExplore = (...navigatedTo: string[]): TapEvents => ({ actionScreen: "explore", navigatedTo });
  const all: ExploreMultiplePdfWithImgViewArguments & ContentRouteArguments = {
    documents,
    title: "Explore",
    connectData: item,
    selectedIndex: 0,
    isExploreContent: true,
    ...content,
  };
  const withFiles = pageOpening("ExploreMultiplePdfWithImgView", all);
  if (pictures.length === 0 && files.length === 0) return { opening: { kind: "nothing" }, events: null };
  if (files.length === 0)
    return {
      opening: pageOpening("ExploreMultipleImgDetailView", content),
      events: onExplore("ExploreMultipleImgDetailView"),
    };
  if (pictures.length > 0) return { opening: withFiles, events: onExplore("ExploreMultiplePdfWithImgView") };
  if (files.length === 1) {
    const file = files[0] as string;
    const opening = pageOpening("TavrinWebView", { url: file, title: "Explore", ...content });
    return { opening, events: onExplore("TavrinWebView") };
  }
  return { opening: withFiles, events: onExplore("TavrinWebView", "ExploreMultiplePdfWithImgView") };
}

/** Where a tap on the item leads, with the arguments its screen gets. */
export function contentOpeningFor(
  item: HiveExploreData,
  from: string,
  openComments = false,
  fromScreenName = "explore",
): ContentOpening {
  return openingOf(item, fromScreenName, { data: item, from, openComments }).opening;
}

/**
 * Opens the content item: the screen of its kind with the route arguments {data, from, openComments}, or its
 * address outside the app through the link gate. `fromScreenName` and `timeSpentOnScreen` (milliseconds) are
 * for analytics; `from` ("explore" or "dashboard") is the list that holds the item. `onReturn(true)` runs once
 * the opened screen has closed; nothing runs back when nothing was pushed.
 */
export async function exploreItemClick(
  item: HiveExploreData,
  fromScreenName: string,
  timeSpentOnScreen: number,
  from: string,
  onReturn: (closed: boolean) => void,
  { openComments = false }: { openComments?: boolean } = {},
): Promise<void> {
  // A second tap while the first one's screen is still loading opens nothing more.
  if (tapOpening) return;
  tapOpening = true;
  let route: Awaited<ReturnType<typeof openPage>>;
  try {
    route = await openItem(item, fromScreenName, timeSpentOnScreen, from, openComments);
  } finally {
    tapOpening = false;
  }
  if (!route) return;
  await route.result;
  onReturn(true);
}

let tapOpening = false;

/** The tap's analytics and its opening; the route once pushed, undefined when no page was pushed. */
async function openItem(
  item: HiveExploreData,
  fromScreenName: string,
  timeSpentOnScreen: number,
  from: string,
  openComments: boolean,
): Promise<Awaited<ReturnType<typeof openPage>>> {
  const { opening, events } = openingOf(item, fromScreenName, { data: item, from, openComments });
  if (events) {
    const eventName = item.contentType ?? "explore content";
    for (const to of events.navigatedTo) {
      void VUVIded.sendUserActionEvent(eventName, events.actionScreen);
      void VUVIded.sendNavigateEvent(to, fromScreenName, eventName, timeSpentOnScreen);
    }
  }
  switch (opening.kind) {
    case "nothing":
      showGetXSnackBar("Explore", "No support documents found", { type: SnackType.error });
      return undefined;
    case "outside":
      await launchURL(opening.address);
      return undefined;
    case "page":
      return opening.open();
  }
}
