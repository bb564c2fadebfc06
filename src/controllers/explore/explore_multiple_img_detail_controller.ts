// The picture-set page's controller: the content detail method set, with the item it was made with and its
// support documents sorted once, at start, into pictures (the pager's pages) and other files.
import { action, makeObservable, observable } from "mobx";
import type { ContentRouteArguments } from "../../helpers/page_arguments";
import type { HiveExploreData } from "../../models/HiveModels";
import { splitSupportDocuments } from "../../utilities/support_documents";
import {
  appExploreDetailDeps,
  type DetailScreenWords,
  ExploreDetailBase,
  type ExploreDetailDeps,
} from "./explore_detail_base";

export const pictureSetWords: DetailScreenWords = {
  pageName: "ExploreMultipleImgDetailView",
  eventScreen: "ExploreMultiplePdfWithImgView",
  actionScreen: "ExploreMultiplePdfWithImgView",
  backScreen: "exploreDetail",
  timedBack: true,
  unfocusAfterSend: true,
};

export class ExploreMultipleImgDetailController extends ExploreDetailBase {
  /** The item's pictures, in the item's order; filled once, at start. */
  readonly imageList = observable.array<string>([], { deep: false });
  /** The item's other files. */
  readonly documentList = observable.array<string>([], { deep: false });

  constructor(
    item: HiveExploreData,
    args: ContentRouteArguments | undefined,
    deps: ExploreDetailDeps = appExploreDetailDeps(),
  ) {
    super(args, pictureSetWords, deps);
    this.exploreData = item;
    makeObservable(this, { splitDocuments: action });
  }

  override onInit(): void {
    super.onInit();
    // From the item the page was opened with (its reload has not come yet); reloads never sort again.
    this.splitDocuments((this.args?.data ?? this.exploreData).supportDocument);
  }

  splitDocuments(documents: readonly string[] | null): void {
    const { pictures, files } = splitSupportDocuments(documents);
    this.imageList.push(...pictures);
    this.documentList.push(...files);
  }
}
