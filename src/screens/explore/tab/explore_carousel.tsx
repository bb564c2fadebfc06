// A category tab's carousel and the text panel of its centred item. Plain parts: the items, the shown item and
// the callbacks come in by props.
import useEmblaCarousel from "embla-carousel-react";
import { type MouseEvent, useEffect } from "react";
import { cssColor } from "../../../constants/app_colors";
import { tabGradients } from "../../../constants/category_visuals";
import type { HiveExploreData } from "../../../models/HiveModels/hive_explore_data";
import { sh, sp, sw } from "../../../platform/toolkit";
import { categoryIconOf, ExploreButton, ExplorePicture, PlayIcon } from "./explore_cards";

/** The centre page's size over the others'. */
const CENTRE_SCALE = 1.3;

/**
 * Builds a CSS colour from the low 24 bits of `colour` and a new alpha byte, so whatever alpha the
 * colour came with is dropped. At 0.2 the byte is 51 (0x33), and 0xFFAABBCC becomes 0x33AABBCC.
 */
function withOpacity(colour: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  // Shifting an alpha of 128 or more into the top byte gives a negative 32-bit number; `>>> 0`
  // turns it back into the unsigned value.
  return cssColor(((alpha << 24) | (colour & 0xffffff)) >>> 0);
}

/** The two glow colours of the item's category, at 20 %; none for a category without a pair. */
function glowOf(item: HiveExploreData): [string, string] | null {
  const pair = tabGradients.get(item.category ?? "");
  return pair ? [withOpacity(pair[0], 0.2), withOpacity(pair[1], 0.2)] : null;
}

/** Pages drawn either side of the centred one; the others are empty boxes of a page's width. */
const PAGES_NEAR = 2;

/**
 * The carousel keeps no page state of its own. It reports a move through `onPage`, and the owner
 * answers with a new `centreIndex` and `shown`. The first decides which pages are drawn, the
 * second which one is enlarged and glows, so the two have to change together: if `centreIndex`
 * lagged behind, pages more than two away from the old centre would stay empty.
 */
export interface ExploreCarouselProps {
  items: readonly HiveExploreData[];
  /** The page shown first. */
  startIndex: number;
  /** The centred page. */
  centreIndex: number;
  /** The item that glows: the one the panel shows. */
  shown: HiveExploreData;
  /**
   * Receives an index into `items`. It is a dependency of the subscribing effect, so a callback
   * with a new identity on each render makes the carousel unsubscribe and subscribe again each
   * time.
   */
  onPage: (index: number) => void;
  onOpen: (item: HiveExploreData) => void;
}

export function ExploreCarousel({
  items,
  startIndex,
  centreIndex,
  shown,
  onPage,
  onOpen,
}: ExploreCarouselProps) {
  // With `containScroll` off, the first and last pages can reach the centre too and every page
  // keeps its own snap point. Trimmed snaps at the ends would make the selected snap differ from
  // the item's index, which `onPage` passes on.
  const [viewport, embla] = useEmblaCarousel({
    align: "center",
    containScroll: false,
    loop: false,
    startIndex,
  });
  // The Embla instance is undefined until the viewport element is attached, so the first run may
  // do nothing and a later one subscribes. The cleanup hands `off` the same function that `on`
  // received; without it, old callbacks would go on being told of moves.
  useEffect(() => {
    if (!embla) return;
    const selected = () => onPage(embla.selectedScrollSnap());
    embla.on("select", selected);
    return () => {
      embla.off("select", selected);
    };
  }, [embla, onPage]);
  // Width of every slide, drawn or empty. Because the empty boxes take the same space, the snap
  // positions stay put as pages are filled and emptied around the centre.
  const page = sw(0.65);
  return (
    <section
      aria-label="Carousel"
      aria-roledescription="carousel"
      style={{ width: "100%", height: sh(1 / 3) }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <ul style={{ display: "flex", height: "100%", margin: 0, padding: 0, listStyle: "none" }}>
          {items.map((item, index) => {
            // The id comparison still finds the shown item when it is a different object for the
            // same record. Null ids are left out, as otherwise all items without an id would match
            // a shown item that has none.
            const centre = item === shown || (item.id !== null && item.id === shown.id);
            return (
              <li
                key={item.id ?? `i${index}`}
                aria-roledescription="slide"
                aria-current={centre ? "true" : undefined}
                data-kind={item.isVideoUrl === 1 ? "video-page" : "page"}
                data-glow={centre ? "on" : "off"}
                style={{
                  flex: `0 0 ${page}px`,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {Math.abs(index - centreIndex) <= PAGES_NEAR && (
                  <CarouselPage item={item} centre={centre} onOpen={onOpen} />
                )}
              </li>
            );
          })}
        </ul>
      </div>
    </section>
  );
}

/**
 * Draws one slide's picture as a button. The centred slide is enlarged by a transform, which takes
 * no part in layout, so its neighbours do not shift while it grows.
 */
function CarouselPage({
  item,
  centre,
  onOpen,
}: {
  item: HiveExploreData;
  centre: boolean;
  onOpen: (item: HiveExploreData) => void;
}) {
  const video = item.isVideoUrl === 1;
  // Null for a page off the centre and for a category without colours; both the shadow and the
  // tint over the picture depend on it.
  const glow = centre ? glowOf(item) : null;
  // The size at full scale; the button is laid out at this divided by `CENTRE_SCALE`. If `sw(0.6)`
  // is 234, an article's box is 180 and grows to 234 in the centre, while a video's full size is
  // 194.
  const size = video ? sw(0.6) - 40 : sw(0.6);
  const icon = categoryIconOf(item.category);
  return (
    <button
      type="button"
      aria-label={`${video ? "Watch" : "Open"} ${item.title ?? ""}`.trim()}
      onClick={() => onOpen(item)}
      style={{
        position: "relative",
        width: size / CENTRE_SCALE,
        height: size / CENTRE_SCALE,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        transform: centre ? `scale(${CENTRE_SCALE})` : "none",
        transition: "transform 250ms ease-out",
      }}
    >
      <span
        style={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          borderRadius: video ? "50%" : 12,
          boxShadow: glow ? `0 0 18px 6px ${glow[0]}, 0 0 30px 12px ${glow[1]}` : "none",
        }}
      >
        <ExplorePicture address={item.thumbnail} />
        {glow && (
          <span
            style={{
              position: "absolute",
              inset: 0,
              background: `linear-gradient(to bottom right, ${glow[1]}, ${glow[0]})`,
            }}
          />
        )}
      </span>
      {video && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PlayIcon size={size / CENTRE_SCALE / 2} />
        </span>
      )}
      {icon && (
        <span
          style={{
            position: "absolute",
            top: 6,
            right: 6,
            width: 24,
            height: 24,
            borderRadius: 7,
            background: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={icon} alt="" width={16} height={16} />
        </span>
      )}
    </button>
  );
}

/** The centred item's title, text and button; a tap anywhere on it opens the item. */
export function ExploreTextPanel({
  item,
  themeColor,
  onOpen,
}: {
  item: HiveExploreData;
  themeColor: number;
  onOpen: (item: HiveExploreData) => void;
}) {
  // Either part may be null. Only the outer ends are trimmed, so the line break between the parts
  // survives when both are there and vanishes when one is missing. The paragraph's `pre-line`
  // shows that break.
  const text = `${item.description ?? ""}\n ${item.blogContent ?? ""}`.trim();
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // A click on the button bubbles up to the panel after the button has already called `onOpen`;
    // without this check the item would be opened twice. `closest` also covers elements nested
    // inside the button.
    if ((event.target as Element).closest("button")) return;
    onOpen(item);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole panel opens the item for a finger; its button does so for the keyboard.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the panel's button is the keyboard's way to the same action.
    <div
      data-kind="text-panel"
      onClick={onClick}
      style={{
        height: sh(0.3),
        boxSizing: "border-box",
        padding: "24px 20px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        cursor: "pointer",
      }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: sp(18),
          fontWeight: 600,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {item.title ?? ""}
      </h2>
      <p
        style={{
          margin: 0,
          fontSize: sp(14),
          color: "#363636",
          textAlign: "center",
          whiteSpace: "pre-line",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {text}
      </p>
      <ExploreButton
        item={item}
        width={sw(0.7)}
        height={40}
        themeColor={themeColor}
        onOpen={() => onOpen(item)}
      />
    </div>
  );
}
