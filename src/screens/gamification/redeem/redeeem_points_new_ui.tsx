// "Redeem Points": the rate, a slider over the remaining points with their dollars, the "Redeem" button and the
// past redemptions. The figures come from the stored point details at once, then the server's.
import { format, isValid, parse } from "date-fns";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { cssColor } from "../../../constants/app_colors";
import {
  REFRESH_RESULT,
  RedeemPointsController,
} from "../../../controllers/gamification/redeem_points_controller";
import type { RedemptionPts } from "../../../models/gamification/points_history";
import { type Binding, h, registry, sp, useBackArrow, useController, w } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { numberToCommaFormatter } from "../../../utilities/number_utils";
import { BackTitleBar } from "../../../widgets/back_title_bar";

/**
 * These two colours are constants, while the log's coin badges, the slider and the button take
 * their colour from sessionStore.appBgColor.
 */
const GREEN = "#157A32";
const TEXT = "#212121";

/**
 * The dollar sign is drawn for a 24-unit box. Scaled by 0.7 it takes 16.8 units, and moving it by
 * (24 - 16.8) / 2 = 3.6 centres it on the disc. The picture is hidden from assistive technology,
 * so a place where it carries meaning must name it, as the rate line does with "one dollar".
 */
function Coin({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#F5B40C" />
      <path
        transform="translate(3.6 3.6) scale(0.7)"
        fill="#FFFFFF"
        d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z"
      />
    </svg>
  );
}

/**
 * Decoration as well: the label of the box that holds it says what the figure is.
 */
function Clock() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#616161"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
      />
    </svg>
  );
}

/** "redeem_on" as "dd MMMM yyyy", read as a local date and time; "" for a text that is none. */
export function redeemedOnText(redeemOn: string | null): string {
  // A null becomes an empty text, which does not parse and so ends as "" like any other unreadable
  // date.
  const text = (redeemOn ?? "").trim();
  // The cut at 19 characters is the length of the pattern, so a tail is ignored: "2024-03-02
  // 10:00:00.000" still gives 02 March 2024. The current date passed last is date-fns' reference
  // for parts the pattern does not name; it cannot show in the result, whose day, month and year
  // come from the text.
  const at = parse(text.slice(0, 19), "yyyy-MM-dd HH:mm:ss", new Date());
  // The validity test has to come first, because format throws a RangeError on an invalid date.
  return isValid(at) ? format(at, "dd MMMM yyyy") : "";
}

/**
 * Missing points are written as 0, and a missing amount leaves "+ $" alone. The amount is the
 * server's text, put in unformatted as a React child, so "5" gives "+ $5" and markup in it appears
 * as characters. The row keeps no state, and the list depends on that: its keys are indexes, so
 * when the sort order flips React hands the same row another entry.
 */
export function RedeemLogItem({ entry }: { entry: RedemptionPts }) {
  // The row is no observer itself. It takes up a new colour when the screen around it, which reads
  // the same field, renders again.
  const colour = cssColor(sessionStore.appBgColor);
  return (
    <li
      data-kind="redeem-log-item"
      // The amount takes the width it needs, so a phone's narrow third column never cuts it off.
      style={{ display: "grid", gridTemplateColumns: "auto 1fr auto", alignItems: "center", gap: w(10) }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          background: colour,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Coin size={20} />
      </span>
      <span style={{ minWidth: 0 }}>
        <span style={{ display: "block", fontSize: sp(14), color: TEXT, overflowWrap: "anywhere" }}>
          You redeemed {numberToCommaFormatter.format(entry.redeemPoints ?? 0)} points
        </span>
        <span style={{ display: "block", fontSize: sp(12), color: "#616161" }}>
          {redeemedOnText(entry.redeemOn)}
        </span>
      </span>
      <span
        style={{
          fontSize: sp(13),
          fontWeight: 600,
          color: GREEN,
          whiteSpace: "nowrap",
          textAlign: "right",
        }}
      >
        + ${entry.dollarEarned ?? ""}
      </span>
    </li>
  );
}

/**
 * An output element has the implicit role "status", so a changed figure can be announced while the
 * slider moves. The visible caption is not tied to it in the markup, which is why the label is
 * repeated as its accessible name; the tests find the figures by that name.
 */
function FigureBox({ label, icon, text }: { label: string; icon: React.ReactNode; text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(10) }}>
      <span style={{ fontSize: sp(14), color: TEXT }}>{label}</span>
      <output
        aria-label={label}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          minWidth: w(150),
          padding: `${h(8)}px ${w(10)}px`,
          border: "1px solid #BDBDBD",
          borderRadius: 8,
          fontSize: sp(14),
          color: TEXT,
        }}
      >
        {icon}
        <span style={{ overflowWrap: "anywhere" }}>{text}</span>
      </output>
    </div>
  );
}

/**
 * The controller owns the figures, and this component only reads them and passes on taps and
 * slider moves. As an observer it renders again when something observable it has read changes:
 * setSelected, for instance, leads to a new selection and amount, which come back through the same
 * reads. A rate not yet known is drawn as 0. The slider needs at least one whole point remaining,
 * the button anything above 0, and an empty history leaves out its heading, sort button and list
 * together.
 */
export const RedeeemPointsNewUI = observer(function RedeeemPointsNewUI() {
  const c = useController(RedeemPointsController);
  // Ties the slider to its label with an id that stays unique even if two of these screens are
  // mounted at once.
  const sliderId = useId();
  const back = useBackArrow(() => c.backTapped(), REFRESH_RESULT);
  // The rate's pale background is made from the first seven characters of this text plus "1A", an
  // alpha of 26 in 255 or about a tenth. It therefore has to begin with a colour in the form
  // #rrggbb.
  const colour = cssColor(sessionStore.appBgColor);
  // An unknown maximum counts as 0. The slider's value is held down to it, so with 400 selected
  // and a maximum of 250 the thumb is placed at 250 instead of outside the range.
  const maximum = c.maximum ?? 0;
  // The title bar stays in place while the div below it scrolls. That div's minHeight of 0 lets it
  // become shorter than its content; without it a flex child keeps its content's height and the
  // overflow has nothing to scroll. The history list inside has its own height of 300 and scrolls
  // separately.
  return (
    <main
      data-screen="redeem_points"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <BackTitleBar title="Redeem Points" onBack={back} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${h(16)}px ${w(20)}px`,
          display: "flex",
          flexDirection: "column",
          gap: h(14),
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: TEXT }}>Current redemption rate</h2>
        <p
          style={{
            margin: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            padding: `${h(14)}px ${w(12)}px`,
            borderRadius: 12,
            background: `${colour.slice(0, 7)}1A`,
            color: TEXT,
          }}
        >
          <span style={{ fontSize: sp(30), fontWeight: 700 }}>
            {numberToCommaFormatter.format(c.rate ?? 0)}
          </span>
          <span style={{ fontSize: sp(16) }}>Points</span>
          <span style={{ fontSize: sp(20) }} aria-hidden="true">
            /
          </span>
          <span role="img" aria-label="one dollar" style={{ display: "inline-flex" }}>
            <Coin size={26} />
          </span>
        </p>
        <hr style={{ width: "100%", border: "none", borderTop: "1px solid #E0E0E0", margin: 0 }} />
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: TEXT }}>
          How much you want to redeem today
        </h2>
        <FigureBox
          label="Points to redeem"
          icon={<Clock />}
          text={`${numberToCommaFormatter.format(c.selected)} Points`}
        />
        <FigureBox label="Equivalent amount" icon={<Coin />} text={numberToCommaFormatter.format(c.amount)} />
        {c.remaining >= 1 && (
          <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <label htmlFor={sliderId} style={{ fontSize: sp(14), color: TEXT }}>
              Points to redeem: {Math.round(c.selected)}
            </label>
            <input
              id={sliderId}
              type="range"
              min={0}
              max={maximum}
              step={1}
              value={Math.min(c.selected, maximum)}
              aria-valuetext={`${Math.round(c.selected)} points`}
              onChange={(event) => c.setSelected(Number(event.currentTarget.value))}
              style={{ width: "100%", accentColor: colour }}
            />
          </div>
        )}
        {c.remaining > 0 && (
          <button
            type="button"
            onClick={() => void c.redeemTapped()}
            style={{
              alignSelf: "center",
              minWidth: w(160),
              padding: `${h(12)}px ${w(24)}px`,
              border: "none",
              borderRadius: 24,
              background: colour,
              color: "#FFFFFF",
              fontSize: sp(16),
              fontWeight: 600,
              cursor: "pointer",
            }}
          >
            Redeem
          </button>
        )}
        {c.history.length > 0 && (
          <>
            <hr style={{ width: "100%", border: "none", borderTop: "1px solid #E0E0E0", margin: 0 }} />
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: TEXT }}>
                Redemption History
              </h2>
              <button
                type="button"
                aria-label={c.newestFirst ? "Sort oldest first" : "Sort newest first"}
                onClick={() => c.sortTapped()}
                style={{ background: "transparent", border: "none", padding: 8, cursor: "pointer" }}
              >
                <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                  <path fill={TEXT} d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
                </svg>
              </button>
            </div>
            <ul
              aria-label="Redemption History"
              // Scrolls by itself inside the page; a keyboard reaches it as one stop.
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
              tabIndex={0}
              style={{
                height: 300,
                flex: "none",
                overflowY: "auto",
                listStyle: "none",
                margin: 0,
                padding: 0,
                display: "flex",
                flexDirection: "column",
                gap: h(12),
              }}
            >
              {c.history.map((entry, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: past redemptions carry no id of their own
                <RedeemLogItem key={index} entry={entry} />
              ))}
            </ul>
          </>
        )}
      </div>
    </main>
  );
});

/** Registers the screen's controller with its route; one opened over another keeps the first one's. */
export class RedeemPointsBinding implements Binding {
  /**
   * The controller is constructed before the registry decides whether to keep it, so a second
   * opening still builds one.
   */
  dependencies(): void {
    registry.put(new RedeemPointsController());
  }
}

/**
 * One binding serves the whole module; it holds no state, so repeated openings can share it.
 */
export const binding = new RedeemPointsBinding();
export const page = () => <RedeeemPointsNewUI />;
