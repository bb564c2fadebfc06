// Route "ExploreMultipleImgDetailView": a picture-set item. Its pictures in a pager, swiped or stepped with the
// arrows, then the item's text, and the item's social bar at the bottom. The current picture lives in the page
// and starts at the first at every opening.
import { observer } from "mobx-react-lite";
import { type UIEvent, useRef, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import { ExploreMultipleImgDetailController } from "../../../controllers/explore/explore_multiple_img_detail_controller";
import type { ContentRouteArguments } from "../../../helpers/page_arguments";
import { HiveExploreData } from "../../../models/HiveModels";
import { useController, useNavigator, useRouteArguments } from "../../../platform/toolkit";
import { editionStore } from "../../../stores/edition_store";
import { assetUrl } from "../../../utilities/assets";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { securePictureAddress } from "../../../widgets/safe_picture";
import { ExploreDetailScaffold, socialBarProps } from "../detail/explore_detail_frame";
import { Chevron } from "../files/explore_multiple_pdf_with_img_view";
import { exploreLikeCommentShareBtn } from "../social/explore_like_comment_share_btn";
import "../files/files.css";
import "./pictures.css";

const ID_CARD = "assets/common/ic_id_card.png";

const loadingBox = <div className="kv-ep-loading" />;
const failed = (
  <img className="kv-ef-fallback" src={assetUrl(ID_CARD)} data-asset={ID_CARD} alt="Not shown" />
);

function Picture({ address, label }: { address: string; label: string }) {
  const source = securePictureAddress(address);
  if (source === null) return failed;
  return (
    <CachedNetworkImage
      imageUrl={source}
      fit="contain"
      alt={label}
      placeholder={loadingBox}
      errorWidget={failed}
    />
  );
}

/** The pictures, one page each, the full width; swiping and the arrows move the same index. */
export const PicturePager = observer(function PicturePager({ pictures }: { pictures: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLUListElement>(null);
  const count = pictures.length;
  const jumpTo = (page: number) => {
    setIndex(page);
    const element = pager.current;
    if (element) element.scrollTo({ left: page * element.clientWidth, behavior: "instant" });
  };
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    setIndex(Math.min(Math.max(page, 0), count - 1));
  };
  const arrowColour = cssColor(editionStore.appColor);
  return (
    <section className="kv-ep-area" aria-label="Pictures">
      {count > 1 && (
        <button
          type="button"
          className="kv-ep-arrow"
          aria-label="Previous picture"
          style={{ color: arrowColour }}
          onClick={() => index > 0 && jumpTo(index - 1)}
        >
          <Chevron direction="previous" />
        </button>
      )}
      <ul
        ref={pager}
        className="kv-ep-pager"
        onScroll={onScroll}
        data-index={index}
        aria-label="Picture pages"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pictures scroll sideways, for the keyboard too.
        tabIndex={0}
      >
        {pictures.map((address, at) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per entry, in the item's order; entries repeat
            key={at}
            className="kv-ep-page"
            aria-hidden={at !== index}
          >
            <Picture address={address} label={`Picture ${at + 1} of ${count}`} />
          </li>
        ))}
      </ul>
      {count > 1 && (
        <button
          type="button"
          className="kv-ep-arrow"
          aria-label="Next picture"
          style={{ color: arrowColour }}
          onClick={() => index < count - 1 && jumpTo(index + 1)}
        >
          <Chevron direction="next" />
        </button>
      )}
    </section>
  );
});

export const ExploreMultipleImgDetailView = observer(function ExploreMultipleImgDetailView({
  c,
  item,
}: {
  c: ExploreMultipleImgDetailController;
  /** The item the page was opened with: its category icon and its text. */
  item: HiveExploreData;
}) {
  const navigator = useNavigator();
  return (
    <ExploreDetailScaffold c={c} category={item.category} screen="explore_multiple_img_detail">
      <div className="kv-ep-body">
        {c.imageList.length > 0 && <PicturePager pictures={c.imageList} />}
        <p className="kv-ep-text">{`${item.description ?? ""}\n ${item.blogContent ?? ""}`}</p>
      </div>
      {exploreLikeCommentShareBtn(socialBarProps(c, navigator, { send: true }))}
    </ExploreDetailScaffold>
  );
});

function ExploreMultipleImgDetailPage() {
  const args = useRouteArguments<ContentRouteArguments>();
  const item = args?.data ?? new HiveExploreData();
  // One controller per item, so a second picture-set page above the first keeps its own item, thread and pager.
  const c = useController(ExploreMultipleImgDetailController, {
    tag: String(item.id ?? 0),
    create: () => new ExploreMultipleImgDetailController(item, args),
  });
  return <ExploreMultipleImgDetailView c={c} item={item} />;
}

export const page = () => <ExploreMultipleImgDetailPage />;
