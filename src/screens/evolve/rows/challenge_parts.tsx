// Small parts that the challenge rows and cards share: the round challenge picture, the points pill, the button
// under a card's content and the title's line limit.
import { cssColor } from "../../../constants/app_colors";
import { svgImageforCategory } from "../../../constants/category_visuals";
import { getStringFromGS } from "../../../helpers/preference_store";
import { featureAnswers } from "../../../stores/feature_answers";
import { assetUrl } from "../../../utilities/assets";
import { SafePicture } from "../../../widgets/safe_picture";

export const CARD_BORDER = cssColor(0xffe0e0e0);
const ID_CARD = "assets/common/ic_id_card.png";

/** The session's company logo, as the sign-in stored it. */
function companyLogo(): string {
  return String(getStringFromGS("clogo") ?? "");
}

function Asset({ path, size }: { path: string; size: number }) {
  return <img src={assetUrl(path)} data-asset={path} alt="" style={{ width: size, height: size }} />;
}

/**
 * A challenge's picture in a white circle: its own (the company logo when it has none), then the company logo
 * when that cannot be loaded, then `asset`. Only http(s) addresses are fetched.
 */
export function ChallengePicture({
  address,
  size,
  asset = ID_CARD,
}: {
  address: string | null;
  size: number;
  asset?: string;
}) {
  const logo = companyLogo();
  const own = (address ?? "").trim() === "" ? logo : address;
  const last = <Asset path={asset} size={size} />;
  return (
    <span
      data-kind="challenge-picture"
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#FFFFFF",
      }}
    >
      <SafePicture
        address={own}
        width={size}
        height={size}
        fit="cover"
        fallback={
          own === logo ? (
            last
          ) : (
            <SafePicture address={logo} width={size} height={size} fit="cover" fallback={last} />
          )
        }
      />
    </span>
  );
}

/**
 * The category mark and "+" with the points, on a white pill with a grey edge; none without a figure (a challenge
 * sent without one is stored with -1), as the detail shows none.
 */
export function PointsPill({
  category,
  points,
  width,
}: {
  category: string | null;
  points: number | null;
  width?: number;
}) {
  if (points === null || points < 0) return null;
  return (
    <span
      data-kind="points-pill"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        width,
        boxSizing: "border-box",
        padding: "2px 10px",
        background: "#FFFFFF",
        border: `1px solid ${CARD_BORDER}`,
        borderRadius: 20,
        whiteSpace: "nowrap",
        fontSize: 14,
        color: "#000000",
      }}
    >
      {svgImageforCategory(category ?? "", featureAnswers.currentEvolvePoints)}
      <strong>{`+${points}`}</strong>
    </span>
  );
}

/**
 * A transparent button under a card's content, over the whole card: a tap anywhere on it that hits no other control.
 * The content over it lets taps through (`passTaps`).
 */
export function CoverButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: "absolute",
        inset: 0,
        background: "transparent",
        border: "none",
        borderRadius: 12,
        cursor: "pointer",
      }}
    />
  );
}

/** The style of content laid over a `CoverButton`. */
export const passTaps = { position: "relative", pointerEvents: "none" } as const;

/** A title cut after `lines` lines, long words broken. */
export const clampLines = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
  }) as const;
