/*
 * Draws the grey outline of one feed post: a round photo beside two bars, a picture block, a thin
 * rule and a row of icons with words. The component takes its sizes from `useScale` and hands the
 * whole tree to `Sheen`, which renders it twice, once as the base shapes and once as the moving
 * highlight. Sheen's filters flatten the colours set here to grey, so what matters is which pixels
 * are painted, and nothing in the tree may rely on being mounted once.
 */
import type { CSSProperties } from "react";
import { useScale } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { Sheen } from "./sheen";

// Any opaque fill: the sheen keeps only the outlines.
const SHAPE: CSSProperties = { background: "#fff" };

function Interaction({
  icon,
  word,
  color,
  boxWidth,
}: {
  icon: string;
  word: string;
  /**
   * An ARGB number; its hue does not show, because the sheen repaints the letters in its own grey.
   */
  color: number;
  boxWidth?: number;
}) {
  const item = (
    <div style={{ display: "flex", alignItems: "center" }}>
      <img src={assetUrl(icon)} alt="" width={20} height={20} style={{ display: "block" }} />
      <span
        style={{
          ...regularPrimaryFont({ fontSize: 13, fontColor: color }),
          marginLeft: 5,
          whiteSpace: "nowrap",
        }}
      >
        {word}
      </span>
    </div>
  );
  // Left out, as for "Comment" and "Share", the row keeps its natural width; "React" passes
  // `s.sw(0.2)` and gets a box of that fixed width.
  if (boxWidth === undefined) return item;
  // The word and its icon shrink to fit the box, never grow.
  return <div style={{ width: boxWidth, overflow: "hidden" }}>{item}</div>;
}

/** The placeholder of a feed post card, as big as the screen, while the feed's first page loads. */
export function ConnectLoadingTemplate() {
  const s = useScale();
  // A plain function called during render, not a component, so it holds no state: `bar(140)` gives
  // a block `s.w(140)` wide and `s.h(20)` high.
  const bar = (width: number) => <div style={{ ...SHAPE, width: s.w(width), height: s.h(20) }} />;
  return (
    <Sheen style={{ width: s.sw(1), height: s.sh(1), margin: "0 auto", overflow: "hidden" }}>
      <div data-kind="connect-template" style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: s.sh(0.02) }} />
        <div style={{ display: "flex", alignItems: "center", height: s.h(100) }}>
          <div data-part="photo" style={{ ...SHAPE, width: s.r(80), height: s.r(80), borderRadius: "50%" }} />
          <div style={{ display: "flex", flexDirection: "column", gap: s.h(10), padding: `${s.h(10)}px 0` }}>
            {bar(140)}
            {bar(120)}
          </div>
        </div>
        <div style={{ width: s.sw(1), height: s.h(300), padding: s.r(10), boxSizing: "border-box" }}>
          <div data-part="picture" style={{ ...SHAPE, width: "100%", height: "100%" }} />
        </div>
        <div style={{ padding: `${s.h(7.5)}px ${s.w(15)}px` }}>
          <div style={{ height: 1, background: "#000" }} />
        </div>
        <div
          data-part="interactions"
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            padding: `${s.h(10)}px ${s.w(10)}px 0 ${s.w(10)}px`,
          }}
        >
          <Interaction
            icon="assets/icons_connect/like_btn.svg"
            word="React"
            color={0xff4c4a4a}
            boxWidth={s.sw(0.2)}
          />
          <Interaction icon="assets/icons_connect/comments.svg" word="Comment" color={0xff4c4a4a} />
          <Interaction icon="assets/icons_connect/sharing.svg" word="Share" color={0xff727272} />
        </div>
      </div>
    </Sheen>
  );
}
