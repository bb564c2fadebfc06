// The article page, route "ExploreDetailView" with {data, from, openComments}: the item's title, its picture (not
// for articles and links) and its text, drawn as plain text, markup included; the social bar at the bottom.
import { observer } from "mobx-react-lite";
import { ExploreDetailController } from "../../../controllers/explore/explore_detail_controller";
import type { ContentRouteArguments } from "../../../helpers/page_arguments";
import type { HiveExploreData } from "../../../models/HiveModels";
import { sh, useController, useNavigator, useRouteArguments } from "../../../platform/toolkit";
import { assetUrl } from "../../../utilities/assets";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { securePictureAddress } from "../../../widgets/safe_picture";
import { exploreLikeCommentShareBtn } from "../social/explore_like_comment_share_btn";
import { ExploreDetailScaffold, socialBarProps } from "./explore_detail_frame";

/** The article's text: description, a line break and a blank, then the article content, trimmed. */
export function articleText(item: HiveExploreData): string {
  return `${item.description ?? ""}\n ${item.blogContent ?? ""}`.trim();
}

/** Whether the item's picture is shown: not for articles nor links. */
export function showsPicture(item: HiveExploreData): boolean {
  return item.contentType !== "url" && item.contentType !== "blog";
}

const ArticleBody = observer(function ArticleBody({ item }: { item: HiveExploreData }) {
  const fallback = assetUrl("assets/common/ic_id_card.png");
  // The same rule as the grid's pictures: an address not https (nor http to this machine) is never fetched.
  const picture = securePictureAddress(item.thumbnail);
  const fallbackPicture = (
    <img data-kind="fallback-picture" src={fallback} alt="" style={{ maxWidth: "100%", maxHeight: "100%" }} />
  );
  return (
    <div data-part="article" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px 16px 24px" }}>
      <h2 style={{ margin: "0 0 16px", fontSize: 22, fontWeight: 700, textAlign: "center" }}>
        {item.title ?? ""}
      </h2>
      {showsPicture(item) && (
        <div style={{ maxHeight: sh(1 / 3), height: sh(1 / 3), marginBottom: 16 }}>
          {picture === null ? (
            fallbackPicture
          ) : (
            <CachedNetworkImage
              imageUrl={picture}
              placeholder={<div style={{ width: "100%", height: "100%", background: "#F6F6F6" }} />}
              errorWidget={fallbackPicture}
            />
          )}
        </div>
      )}
      <p
        data-part="article-text"
        style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap", fontSize: 15 }}
      >
        {articleText(item)}
      </p>
    </div>
  );
});

export const ExploreDetailView = observer(function ExploreDetailView({ c }: { c: ExploreDetailController }) {
  const navigator = useNavigator();
  return (
    <ExploreDetailScaffold c={c} category={c.exploreData.category} screen="explore_detail_view">
      <ArticleBody item={c.exploreData} />
      {exploreLikeCommentShareBtn(socialBarProps(c, navigator, { send: true }))}
    </ExploreDetailScaffold>
  );
});

function ExploreDetailPage() {
  const args = useRouteArguments<ContentRouteArguments>();
  const c = useController(ExploreDetailController, {
    tag: String(args?.data.id ?? 0),
    create: () => new ExploreDetailController(args),
  });
  return <ExploreDetailView c={c} />;
}

export const page = () => <ExploreDetailPage />;
