// The ID card list: a grid of two columns of the user's cards (a picture card shows its front, or its back; a PDF
// card its first page), each with edit, share, download and delete; "+" adds one. The stored cards show at once.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { IDCardViewController } from "../../controllers/idcard/id_card_list_controller";
import { routeObserver } from "../../helpers/navigator_observers";
import type { TitleArguments } from "../../helpers/page_arguments";
import type { HiveIDCardsData } from "../../models/HiveModels/hive_id_cards_data";
import {
  sp,
  useController,
  useNavigator,
  useRouteArguments,
  useRouteAware,
  useTr,
} from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CirclingDotsSpinner } from "../../widgets/placeholders/spinner";
import { StoredListView } from "../../widgets/stored_list_view";
import { IdCardTile } from "./id_card_tile";

/** The grid's rows: two cards side by side. */
function pairs(cards: readonly HiveIDCardsData[]): HiveIDCardsData[][] {
  const rows: HiveIDCardsData[][] = [];
  // An odd count leaves a last row with one card, as slice stops at the end: five cards give rows
  // of 2, 2 and 1. No cards give no rows.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
}

function EmptyState() {
  const tr = useTr();
  const flavour = editionStore.buildFlavor;
  return (
    <div
      data-kind="id-cards-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24, padding: 24 }}
    >
      <p style={{ margin: 0, textAlign: "center", fontSize: sp(20), color: "#616161" }}>
        {tr("add_new_id_card")}
      </p>
      <EditionLogo flavour={flavour} />
    </div>
  );
}

/**
 * When no logo is found for the edition, the white box is still drawn, just without an image in
 * it.
 */
function EditionLogo({ flavour }: { flavour: string }) {
  const src = logoAsset(flavour);
  return (
    <div
      style={{
        width: "80%",
        aspectRatio: "1.5",
        background: "#FFFFFF",
        borderRadius: 8,
        boxShadow: "0 2px 6px rgba(0,0,0,0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {src && <img src={src} alt={editionStore.appTitle} style={{ maxWidth: "70%", maxHeight: "70%" }} />}
    </div>
  );
}

function logoAsset(flavour: string): string | undefined {
  // The large logo is tried first and the small one only when assetUrl gives null or undefined for
  // it. If both are missing the result is undefined, which EditionLogo allows for.
  return assetUrl(`assets/${flavour}/ic_app_logo.png`) ?? assetUrl(`assets/${flavour}/ic_small_app_logo.png`);
}

/**
 * Draws what the controller holds and passes every action back to it. Being an observer, it
 * redraws when observable values read in its render change, such as the list's rows or its
 * fetching flag.
 */
export const IDCardView = observer(function IDCardView() {
  const args = useRouteArguments<TitleArguments>();
  // Opened without arguments, the page gets an empty title but still works, as nothing else here
  // depends on them.
  const c = useController(IDCardViewController, {
    create: () => new IDCardViewController(args?.title ?? ""),
  });
  const navigator = useNavigator();
  // Called when whatever lay on top of this page, a dialog or the editor, has been popped. The
  // controller then asks for the list again, which is how an edited or added card gets here
  // without a manual refresh.
  useRouteAware(routeObserver, { didPopNext: () => c.didPopNext() });
  const back = () => {
    // The page closes first; its downloads go after.
    navigator.back();
    void c.backTapped();
  };
  const list = c.list;
  // A row's key joins its card ids, for example "12-7". If card 9 arrives between them the rows
  // are paired anew and the first becomes "12-9", so a key stands for the pair and not for a
  // position. The add button floats over the list and takes up the bottom 16 + 56 = 72 pixels, a
  // little less than the 80 given as endRoom; change these sizes together.
  return (
    <main
      data-screen="your_id_card"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#FFFFFF",
        position: "relative",
      }}
    >
      <BackTitleBar title={c.title} onBack={back} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <StoredListView
          listKey="your_id_card"
          ariaLabel="ID cards"
          rows={pairs(list.rows)}
          rowKey={(row) => row.map((card) => card.id).join("-")}
          renderRow={(row) => (
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr" }}>
              {row.map((card) => (
                <IdCardTile
                  key={card.id}
                  card={card}
                  onView={() => c.viewTapped(card)}
                  onEdit={() => void c.editTapped(card)}
                  onShare={() => void c.shareTapped(card)}
                  onDownload={() => void c.downloadTapped(card)}
                  onDelete={() => void c.deleteTapped(card)}
                />
              ))}
            </div>
          )}
          fetchingInitial={list.isFetchingInitial}
          loadingMore={false}
          placeholder={
            <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
              <CirclingDotsSpinner color={sessionStore.appBgColor} />
            </div>
          }
          empty={<EmptyState />}
          onRefresh={() => c.getCards()}
          endRoom={80}
        />
      </div>
      <button
        type="button"
        aria-label="Add ID Card"
        title="Add ID Card"
        onClick={() => void c.addTapped()}
        style={{
          position: "absolute",
          right: 16,
          bottom: 16,
          width: 56,
          height: 56,
          borderRadius: 28,
          border: "none",
          background: cssColor(sessionStore.appBgColor),
          color: "#FFFFFF",
          fontSize: 30,
          lineHeight: "56px",
          boxShadow: "0 3px 6px rgba(0,0,0,0.3)",
          cursor: "pointer",
        }}
      >
        +
      </button>
    </main>
  );
});

export const page = () => <IDCardView />;
