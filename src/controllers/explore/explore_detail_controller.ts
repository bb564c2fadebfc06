// The article page's controller: the content detail method set with the article's words. The picture-set and
// pictures-and-files controllers extend the same base (`explore_detail_base`).
import type { ContentRouteArguments, PageArguments } from "../../helpers/page_arguments";
import {
  appExploreDetailDeps,
  articleWords,
  ExploreDetailBase,
  type ExploreDetailDeps,
} from "./explore_detail_base";

export {
  ADD_A_COMMENT,
  BAD_WORDS,
  type DetailScreenWords,
  EDIT_COMMENT,
  ExploreDetailBase,
  type ExploreDetailDeps,
  exploreSharedText,
  REPLY_COMMENT,
} from "./explore_detail_base";

/** The article page's controller; the page's route creates and registers it. */
export class ExploreDetailController extends ExploreDetailBase {
  constructor(
    args: PageArguments<ContentRouteArguments> | ContentRouteArguments | undefined,
    deps: ExploreDetailDeps = appExploreDetailDeps(),
  ) {
    super(args, articleWords, deps);
  }
}
