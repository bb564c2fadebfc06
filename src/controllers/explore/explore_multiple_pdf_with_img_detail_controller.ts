// The pictures-and-files page's controller: the content detail method set for a content item, and the document
// pager that starts at the selected document. Opened as the plain document viewer (a link, a plan's document) it
// has no item and makes no content calls; only the points are read.
import { action, makeObservable, observable } from "mobx";
import type { ExploreMultiplePdfWithImgViewArguments } from "../../helpers/page_arguments";
import { documentFailureText } from "../../network_layer/call_failure";
import {
  appExploreDetailDeps,
  type DetailScreenWords,
  ExploreDetailBase,
  type ExploreDetailDeps,
} from "./explore_detail_base";

export const picturesAndFilesWords: DetailScreenWords = {
  pageName: "ExploreMultiplePdfWithImgView",
  eventScreen: "ExploreDetailView",
  actionScreen: "ExploreDetailView",
  backScreen: "exploreDetail",
  timedBack: false,
  unfocusAfterSend: true,
};

/** The document pager's position: one page per document, moved by jumps only (the pager is not swiped). */
export class PageController {
  page: number;

  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export class ExploreMultiplePdfWithImgDetailController extends ExploreDetailBase {
  readonly pageController: PageController;

  constructor(
    selectedIndex: number,
    args: ExploreMultiplePdfWithImgViewArguments | undefined,
    deps: ExploreDetailDeps = appExploreDetailDeps(),
  ) {
    const data = args?.data;
    super(
      data ? { data, from: args?.from ?? "explore", openComments: args?.openComments ?? false } : undefined,
      picturesAndFilesWords,
      deps,
    );
    this.pageController = new PageController(selectedIndex);
  }

  /** True when the page shows a content item (the content router opened it). */
  get hasItem(): boolean {
    return this.args !== undefined;
  }

  override onInit(): void {
    if (!this.hasItem) return;
    super.onInit();
  }

  /** The whole page follows a reload. */
  protected override reloaded(): void {
    this.update();
  }

  /** What a document's page says when it cannot be had or shown: never the error's own text. */
  documentFailureText(error: unknown): string {
    return documentFailureText(error);
  }
}
