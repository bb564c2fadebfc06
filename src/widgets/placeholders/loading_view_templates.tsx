/*
 * Draws two identical cards in a grid under a sheen while a list of cards loads.
 * `LoadingViewTemplates` lays out the grid, and each `TemplateCard` reads the theme colour from
 * the session store for its shadow. The cards have an opaque fill, so the sheen's filter turns
 * each into a solid grey block in which the icon and words do not stand out.
 */
import { observer } from "mobx-react-lite";
import { useScale } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { containerCornerRadius } from "./decorations";
import { Sheen } from "./sheen";

/**
 * Replaces the alpha byte of an ARGB colour, with `alpha` from 0 to 255: 0xffc9252c with 100
 * (0x64) becomes 0x64c9252c. The shift gives a negative number from alpha 128 up, and `>>> 0`
 * turns it back into an unsigned one.
 */
function withAlpha(colour: number, alpha: number): number {
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

const TemplateCard = observer(function TemplateCard() {
  const s = useScale();
  return (
    <div
      data-part="card"
      style={{
        ...containerCornerRadius({
          borderColor: 0xff9e9e9e,
          shadowColor: withAlpha(sessionStore.appBgColor, 100),
          blurRadius: 5,
        }),
        height: s.h(140),
        padding: s.r(10),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={assetUrl("assets/common/ic_id_card.png")} alt="" width={s.r(60)} height={s.r(60)} />
      <div style={{ height: s.h(15) }} />
      <span style={{ ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: 16 }), textAlign: "center" }}>
        Recognize Colleagues
      </span>
    </div>
  );
});

/** The placeholder of a grid of cards (two, side by side) below `topPadding`, while a card list loads. */
export function LoadingViewTemplates({ topPadding }: { topPadding: number }) {
  // Scales the grid's gaps and padding; `topPadding` is used as given, in unscaled pixels.
  const s = useScale();
  return (
    <div style={{ paddingTop: topPadding }}>
      <Sheen>
        <div
          data-kind="card-grid-template"
          style={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gap: `${s.h(20)}px ${s.w(20)}px`,
            padding: `${s.h(20)}px ${s.w(20)}px 0 ${s.w(20)}px`,
          }}
        >
          <TemplateCard />
          <TemplateCard />
        </div>
      </Sheen>
    </div>
  );
}

export function loadingViewTemplates(topPadding: number) {
  return <LoadingViewTemplates topPadding={topPadding} />;
}
