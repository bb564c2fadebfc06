// Route "ExploreMultiplePdfWithImgView": documents one at a time, a picture as a picture and any other address in
// the PDF viewer, stepped through with arrows. Opened for a content item it carries the item's social bar; opened
// with an empty title (a link, a plan's document) it is the plain document viewer, without app bar.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../constants/app_colors";
import { ExploreMultiplePdfWithImgDetailController } from "../../../controllers/explore/explore_multiple_pdf_with_img_detail_controller";
import type { ExploreMultiplePdfWithImgViewArguments } from "../../../helpers/page_arguments";
import type { HiveExploreData } from "../../../models/HiveModels";
import { useController, useNavigator, useRouteArguments } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { isPictureDocument } from "../../../utilities/support_documents";
import { BackArrowButton } from "../../../widgets/back_arrow_button";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CirclingDotsSpinner } from "../../../widgets/placeholders";
import { securePictureAddress } from "../../../widgets/safe_picture";
import { categoryIconPath, socialBarProps } from "../detail/explore_detail_frame";
import { exploreLikeCommentShareBtn } from "../social/explore_like_comment_share_btn";
import { PdfDocumentView } from "./pdf_document_view";
import "./files.css";

/**
 * Shows one entry of a list of addresses at a time and lets the reader step through it. The route
 * component turns the arguments into props and finds or creates a controller under a tag; the
 * controller's pager holds the current place, which the view reads on each render and the arrows
 * change. The chosen address then goes to a cached image, the PDF viewer, or a fallback when it
 * may not be fetched. Title and content flag act independently: one brings in the app bar, the
 * other the social bar.
 */
const ID_CARD = "assets/common/ic_id_card.png";

/** The category's icon of the app bar, for an item of a known category. */
function CategoryIcon({ item }: { item: HiveExploreData | null | undefined }) {
  const path = categoryIconPath(item?.category);
  // An item without a category gets no image, but the empty span is still rendered at the end of
  // the bar.
  const url = (item?.category ?? "") === "" ? undefined : assetUrl(path);
  return (
    <span className="kv-ef-bar-end">
      {url && <img src={url} data-asset={path} alt={item?.category ?? ""} />}
    </span>
  );
}

function Fallback() {
  return <img className="kv-ef-fallback" src={assetUrl(ID_CARD)} data-asset={ID_CARD} alt="Not shown" />;
}

/** One document: a picture file as a picture, anything else as a PDF. */
function DocumentPage({ address, c }: { address: string; c: ExploreMultiplePdfWithImgDetailController }) {
  // The secure address is null when fetching is not allowed. The kind is judged from the raw
  // address, so a refused picture still gets the picture fallback and a refused document the error
  // words.
  const source = securePictureAddress(address);
  if (isPictureDocument(address)) {
    if (source === null) return <Fallback />;
    return (
      <CachedNetworkImage
        imageUrl={source}
        fit="contain"
        alt="Picture"
        placeholder={<CirclingDotsSpinner color={sessionStore.appBgColor} size={40} />}
        errorWidget={<Fallback />}
      />
    );
  }
  const failureText = (error: unknown) => c.documentFailureText(error);
  // The viewer is never mounted for a refused address, so nothing is opened. The made-up error
  // passes through the same wording as a failed download, and the reader sees only the
  // controller's text.
  if (source === null) {
    return (
      <div data-kind="pdf-error" className="kv-ef-pdf-error">
        <p>{failureText(new Error("Not an https address"))}</p>
      </div>
    );
  }
  return <PdfDocumentView address={source} failureText={failureText} />;
}

export const ExploreMultiplePdfWithImgView = observer(function ExploreMultiplePdfWithImgView({
  c,
  documents,
  title,
  connectData,
  isExploreContent,
}: {
  c: ExploreMultiplePdfWithImgDetailController;
  documents: readonly string[];
  /**
   * A blank title, spaces included, leaves out the whole app bar and with it the back arrow.
   */
  title: string;
  /**
   * Used here only for the category icon; the social bar takes its data from the controller.
   */
  connectData: HiveExploreData | null;
  isExploreContent: boolean;
}) {
  const navigator = useNavigator();
  const pager = c.pageController;
  const count = documents.length;
  // Clamps the pager's place to the list: page 5 of 3 documents gives index 2, and a negative page
  // gives 0. For an empty list the inner maximum turns -1 into 0, so the index never goes
  // negative.
  const selectedIndex = Math.min(Math.max(pager.page, 0), Math.max(count - 1, 0));
  // Whatever onBackClicked returns becomes the route's result, which the opening page can await.
  const back = () => navigator.back(c.onBackClicked());
  // Both steps start from the clamped index, not the raw page, so a place beyond the list still
  // moves to a neighbouring document. At either end they do nothing; there is no wrapping round.
  const previous = () => {
    if (selectedIndex > 0) pager.jumpToPage(selectedIndex - 1);
  };
  const next = () => {
    if (selectedIndex < count - 1) pager.jumpToPage(selectedIndex + 1);
  };
  // Undefined for an empty list, in which case the section stays empty and is named "No
  // documents".
  const address = documents[selectedIndex];
  // The document's key joins index and address, so each step mounts a fresh view and drops the old
  // one's loading or error state. The index keeps two entries with the same address apart.
  return (
    <main data-screen="explore_multiple_pdf_with_img" className="kv-ef-page">
      {title.trim() !== "" && (
        <header className="kv-ef-bar" style={{ background: cssColor(sessionStore.appHeaderColor) }}>
          <BackArrowButton onTap={back} />
          <h1>{title}</h1>
          <CategoryIcon item={connectData} />
        </header>
      )}
      <div className="kv-ef-body">
        <section
          className="kv-ef-pager"
          aria-label={count > 0 ? `Document ${selectedIndex + 1} of ${count}` : "No documents"}
        >
          {address !== undefined && (
            <div className="kv-ef-doc" key={`${selectedIndex}:${address}`} data-index={selectedIndex}>
              <DocumentPage address={address} c={c} />
            </div>
          )}
        </section>
        {count > 1 && (
          <>
            <button
              type="button"
              className="kv-ef-arrow kv-ef-arrow-previous"
              aria-label="Previous document"
              onClick={previous}
            >
              <Chevron direction="previous" />
            </button>
            <button
              type="button"
              className="kv-ef-arrow kv-ef-arrow-next"
              aria-label="Next document"
              onClick={next}
            >
              <Chevron direction="next" />
            </button>
          </>
        )}
      </div>
      {isExploreContent && exploreLikeCommentShareBtn(socialBarProps(c, navigator, { send: true }))}
    </main>
  );
});

/** The rounded back and forward arrows. */
export function Chevron({ direction }: { direction: "previous" | "next" }) {
  // The two paths mirror each other about x = 12: one runs from x 15 to its tip at 8 and back, the
  // other from 9 to 16 and back.
  const d = direction === "previous" ? "M15 5 8 12l7 7" : "M9 5l7 7-7 7";
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One controller per item (the plain viewer: per address), so a second such page keeps its own. */
function documentsPageTag(args: ExploreMultiplePdfWithImgViewArguments | undefined): string {
  const id = args?.data?.id ?? args?.connectData?.id;
  // The null check lets an id of 0 count as an id. Content item 41 gets the tag "41", while the
  // "viewer:" prefix keeps address tags from ever equaling an item's id.
  if (args?.isExploreContent && id != null) return String(id);
  return `viewer:${(args?.documents ?? []).join(" ")}`;
}

function ExploreMultiplePdfWithImgPage() {
  const args = useRouteArguments<ExploreMultiplePdfWithImgViewArguments>();
  // Arguments may be absent, so each prop has a default; together they give a plain viewer with no
  // documents.
  const documents = args?.documents ?? [];
  const c = useController(ExploreMultiplePdfWithImgDetailController, {
    tag: documentsPageTag(args),
    // selectedIndex only seeds the controller when it is created; from then on the place lives in
    // its pager.
    create: () => new ExploreMultiplePdfWithImgDetailController(args?.selectedIndex ?? 0, args),
  });
  return (
    <ExploreMultiplePdfWithImgView
      c={c}
      documents={documents}
      title={args?.title ?? ""}
      connectData={args?.connectData ?? null}
      isExploreContent={args?.isExploreContent ?? false}
    />
  );
}

export const page = () => <ExploreMultiplePdfWithImgPage />;
