// The employee card, route "EmployeeIdcard6" with {title}: a member card of fixed layout from the card of
// template 6, with its download as a one-page A4 PDF and its share.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Emp6Data } from "../../controllers/dynamic_idcards/emp6_data";
import { EmployeeIdcard6Controller } from "../../controllers/dynamic_idcards/employee_idcard6_controller";
import type { TitleArguments } from "../../helpers/page_arguments";
import type { Logos } from "../../models/dynamic_id_cards/id_card_fields";
import {
  type Binding,
  registry,
  useBackArrow,
  useController,
  useRouteArguments,
  useScale,
} from "../../platform/toolkit";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { DownloadIcon, ShareIcon } from "../dynamic_idcards/card_icons";
import {
  BAND_COLUMNS,
  CARD_TEXT,
  CardBox,
  CardDivider,
  CardLogo,
  CardMessage,
  CardSpinner,
  FittedLine,
} from "../dynamic_idcards/card_parts";

/**
 * The style for texts drawn without FittedLine: the plan name, which may take two lines, and the
 * cost values, which are cut with an ellipsis.
 */
const cardText = regularPrimaryFont({ fontColor: CARD_TEXT, fontSize: 13 });

/**
 * The named column of lines used on either side of a band. minWidth 0 lets it become narrower than
 * its longest line, so long values cannot widen their half of the card.
 */
function block(part: string, lines: ReactNode) {
  return (
    <div data-part={part} style={{ display: "flex", flexDirection: "column", gap: 5, minWidth: 0 }}>
      {lines}
    </div>
  );
}

/**
 * Always three grid cells, the middle one empty as the gap. The logo, member and pharmacy rows all
 * go through here, which keeps their left and right edges in line down the card.
 */
function band(left: ReactNode, right: ReactNode) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: BAND_COLUMNS }}>
      {left}
      <div />
      {right}
    </div>
  );
}

function logoBand(logos: readonly Logos[], companyName: string) {
  // Undefined with fewer than two logos, and then the employer cell with the company name is left
  // out. A second logo with an empty address still draws the cell with the name alone. A blank
  // name keeps its 7fr track empty, so the logo stays at the right.
  const second = logos[1];
  return band(
    <div>{logos.length > 0 && <CardLogo address={logos[0].logoUrl} size={40} />}</div>,
    <div>
      {second && (
        <div
          data-part="employer"
          style={{ display: "grid", gridTemplateColumns: "7fr 3fr", alignItems: "center", gap: 4 }}
        >
          <div style={{ minWidth: 0 }}>
            {!isNullOrEmpty(companyName) && (
              <FittedLine style={boldPrimaryFont({ fontColor: 0xff000000, fontSize: 15 })}>
                {companyName}
              </FittedLine>
            )}
          </div>
          {second.logoUrl !== "" && <CardLogo address={second.logoUrl} size={40} />}
        </div>
      )}
    </div>,
  );
}

/**
 * Slots are written out as they stand, so blank first and last names leave "Member:" followed by
 * two spaces. The plan name may run to two lines and then ends in an ellipsis; that clamp needs
 * the -webkit-box display, the vertical orientation and the hidden overflow together.
 */
function memberBand(v: Emp6Data) {
  // The number on each line comes from the position here, not from a count of the lines shown:
  // with the first one "N/A" and the second "Sam", the only line reads "Dependent 2: Sam". Keep
  // the order.
  const dependants = [v.dependent1, v.dependent2, v.dependent3];
  return band(
    block(
      "member",
      <>
        <FittedLine>{`Member: ${v.firstName} ${v.lastName}`}</FittedLine>
        <FittedLine>{`Member ID: ${v.memberId}`}</FittedLine>
        <div
          data-part="plan-name"
          style={{
            ...cardText,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >{`Plan Name: ${v.planName}`}</div>
        <FittedLine>{`Effective Date: ${v.effectiveDate}`}</FittedLine>
      </>,
    ),
    block(
      "coverage",
      <>
        <FittedLine>{`Coverage Level: ${v.coverageLevel}`}</FittedLine>
        {dependants.map((name, at) =>
          name === "" || name === "N/A" ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three dependant lines are fixed
            <FittedLine key={at}>{`Dependent ${at + 1}: ${name}`}</FittedLine>
          ),
        )}
      </>,
    ),
  );
}

/**
 * Pairs of the label drawn and the slot it reads, in row order. Typing the slot as a key of
 * Emp6Data makes a misspelt one fail at compile time. A new cost row needs only a new pair here.
 */
const COSTS: readonly [string, keyof Emp6Data][] = [
  ["Deductible:", "deductible"],
  ["OOP Max:", "oopMax"],
  ["Primary:", "primary"],
  ["Specialist:", "specialist"],
  ["Urg. Care/ER:", "urgCareEr"],
  ["Rx Deductible:", "rxDeductible"],
];

/**
 * Each cost gives a label and a value as sibling cells of a two-column grid, so both need a key of
 * their own. The value's width is a quarter of the screen less 20: a width of 400 gives 80. At 80
 * or below the result would be zero or negative, and Math.max holds it at 0, as CSS rejects
 * negative widths.
 */
function pharmacyBand(v: Emp6Data, dob: string, screenWidth: number) {
  // The ellipsis shows only when the text is kept on one line, its overflow is hidden and its box
  // has a limited width, which the cost cells set.
  const cut = { ...cardText, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return band(
    block(
      "pharmacy",
      <>
        <FittedLine>{`Member DOB: ${dob}`}</FittedLine>
        <FittedLine>{`Group No: ${v.groupNo}`}</FittedLine>
        <FittedLine>{`Rx Bin: ${v.rxBin}`}</FittedLine>
        <FittedLine>{`Rx PCN: ${v.rxPcn}`}</FittedLine>
        <FittedLine>{`Rx Group: ${v.rxGroup}`}</FittedLine>
        <FittedLine>{`Phone No: ${v.phoneNo}`}</FittedLine>
      </>,
    ),
    <div
      data-part="costs"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr auto",
        alignItems: "center",
        columnGap: 4,
        rowGap: 5,
        minWidth: 0,
      }}
    >
      {COSTS.map(([label, slot]) => [
        <FittedLine key={`${slot}-label`}>{label}</FittedLine>,
        <div key={slot} style={{ ...cut, width: Math.max(0, screenWidth / 4 - 20) }}>
          {v[slot]}
        </div>,
      ])}
    </div>,
  );
}

/**
 * An observer of its own, so the company name, the values or the date of birth can arrive late and
 * redraw the card without the whole page.
 */
const Card = observer(function Card({ c }: { c: EmployeeIdcard6Controller }) {
  // Called before the early return below, because React needs the same hooks in the same order at
  // every render.
  const s = useScale();
  const view = c.view;
  // The page draws this part only for a card, but the check also narrows the type, without which
  // view.answer could not be read.
  if (view.kind !== "card") return null;
  // While there are no values the member and pharmacy bands are left out, and the logos and
  // dividers still draw.
  const values = c.values;
  return (
    <div
      ref={(element) => {
        // Hands the controller the element to capture. React calls this with null when the card
        // goes away, so the reference does not outlive it. The braces keep the callback from
        // returning a value. What should appear in the exported picture has to sit inside this
        // element.
        c.captureArea.current = element;
      }}
      data-part="capture-area"
    >
      <CardBox>
        {logoBand(view.answer.logos ?? [], c.companyName)}
        <CardDivider />
        {values && memberBand(values)}
        <CardDivider />
        {values && pharmacyBand(values, c.dob, s.screenWidth)}
        <CardDivider />
      </CardBox>
    </div>
  );
});

/**
 * Drawn beside the capture area and not in it, so the buttons stay out of the picture. Each button
 * reads its own busy flag, so a running download does not mark the share as busy. The promises are
 * dropped with void: the controller has to report the outcome.
 */
const ExportButtons = observer(function ExportButtons({ c }: { c: EmployeeIdcard6Controller }) {
  const button = { background: "none", border: "none", padding: 8, cursor: "pointer" } as const;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", gap: 4, marginTop: 8 }}>
      <button
        type="button"
        aria-label="Download"
        aria-busy={c.busy.download}
        style={button}
        onClick={() => void c.downloadIDCard()}
      >
        <DownloadIcon />
      </button>
      <button
        type="button"
        aria-label="Share"
        aria-busy={c.busy.share}
        style={button}
        onClick={() => void c.shareIDCard()}
      >
        <ShareIcon />
      </button>
    </div>
  );
});

export const EmployeeIdcard6 = observer(function EmployeeIdcard6({ title }: { title: string }) {
  const c = useController(EmployeeIdcard6Controller);
  // The title bar's arrow goes through the controller's backTapped instead of straight to the
  // navigator.
  const back = useBackArrow(() => c.backTapped());
  // One view at a time: the spinner, a message or the card. Export buttons appear only with a
  // card, so there is always something to capture when they are tapped.
  const view = c.view;
  return (
    <main
      data-screen="static_employee_idcard"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f6fc" }}
    >
      <BackTitleBar title={title} onBack={back} />
      {view.kind === "loading" && <CardSpinner />}
      {view.kind === "message" && <CardMessage text={view.text} />}
      {view.kind === "card" && (
        <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
          <Card c={c} />
          <ExportButtons c={c} />
        </div>
      )}
    </main>
  );
});

/** A new controller at every opening, gone with the page. */
export class EmployeeIdcard6Binding implements Binding {
  dependencies(): void {
    // Built here and found again by its class in the page's useController, so this must run before
    // the page first renders.
    registry.put(new EmployeeIdcard6Controller());
  }
}

export const binding = new EmployeeIdcard6Binding();

function EmployeeIdcard6Page() {
  // An opening without arguments gives a blank title bar, and the card does not depend on them.
  const args = useRouteArguments<TitleArguments>();
  return <EmployeeIdcard6 title={args?.title ?? ""} />;
}

export const page = () => <EmployeeIdcard6Page />;
