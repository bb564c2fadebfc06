// The Home tab's invitation to recognise co-workers: the points left to give this month and "Recognize Now".
// The card only draws what it is given; whether it is placed is `showRecognitionCard`.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { recogniseNow } from "../../controllers/connect/recognise_now";
import type { DashboardController } from "../../controllers/dashboard/dashboard_controller";
import { editionStore } from "../../stores/edition_store";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { lightenAppColor } from "../../utilities/text_styles";

/**
 * The editions that invite to recognise on the Home tab. The invitation belongs to one other edition of the
 * app; none built from this code base shows it.
 */
export const RECOGNITION_CARD_EDITIONS: ReadonlySet<string> = new Set();

/** Whether the Connect section starts with the card: the edition, recognition allowed, and 50 points or more. */
export function showRecognitionCard(
  values: { buildFlavor: string; allowRecognise: number; monthRemainPoints: number | null | undefined },
  editions: ReadonlySet<string> = RECOGNITION_CARD_EDITIONS,
): boolean {
  return (
    editions.has(values.buildFlavor) &&
    values.allowRecognise === 1 &&
    values.monthRemainPoints != null &&
    values.monthRemainPoints > 49
  );
}

export function RecogniseConnectItem({
  pointsLeftText,
  onRecognizeTap,
}: {
  pointsLeftText: string;
  onRecognizeTap: () => void;
}) {
  const theme = sessionStore.appBgColor;
  const oneLine = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } as const;
  return (
    <div data-kind="recognise-card" style={{ position: "relative", paddingBottom: 20 }}>
      <div
        style={{
          width: "calc(100vw - 100px)",
          maxWidth: 280,
          height: 145,
          boxSizing: "border-box",
          background: "#FFFFFF",
          border: "1px solid #E0E0E0",
          borderRadius: 8,
          padding: 10,
          display: "flex",
          gap: 10,
        }}
      >
        <div
          style={{
            width: 80,
            height: 80,
            flexShrink: 0,
            borderRadius: 8,
            background: "#F6F6F6",
            boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img alt="" src={assetUrl("assets/common/recognize_coworker.png")} width={80} height={60} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
          <div style={{ fontWeight: 700, fontSize: 15, ...oneLine }}>Recognition Update</div>
          <div style={{ display: "flex", alignItems: "center", gap: 4, fontWeight: 700, color: "#000000" }}>
            <svg aria-hidden="true" width={18} height={18} viewBox="0 0 24 24">
              <path
                fill={cssColor(theme)}
                d="M12 2.8 L14.8 8.6 L21.1 9.4 L16.5 13.8 L17.7 20.1 L12 17 L6.3 20.1 L7.5 13.8 L2.9 9.4 L9.2 8.6 Z"
              />
            </svg>
            <span data-kind="points-left" style={oneLine}>
              {pointsLeftText}
            </span>
          </div>
          <div
            style={{
              fontSize: 13,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            Recognition to Give
          </div>
        </div>
      </div>
      <button
        type="button"
        onClick={onRecognizeTap}
        style={{
          position: "absolute",
          right: 30,
          bottom: 0,
          height: 40,
          borderRadius: 20,
          padding: "0 16px",
          border: "none",
          background: cssColor(lightenAppColor(theme)),
          color: cssColor(theme),
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        Recognize Now
      </button>
    </div>
  );
}

/** The card as the first item of the Connect section, when it is to be shown. */
export const DashboardRecognitionCard = observer(function DashboardRecognitionCard({
  c,
}: {
  c: DashboardController;
}) {
  const points = featureAnswers.pointDetailsGlobal?.data?.monthRemainRecognitionPoint;
  const shown = showRecognitionCard({
    buildFlavor: editionStore.buildFlavor,
    allowRecognise: sessionStore.allowRecognitionGlobal,
    monthRemainPoints: points,
  });
  if (!shown) return null;
  return (
    <li style={{ flex: "none" }}>
      <RecogniseConnectItem
        pointsLeftText={String(points ?? 0)}
        onRecognizeTap={() => void recogniseNow(c)}
      />
    </li>
  );
});
