// The plan's ID cards as a strip of previews, one card wide, that reports its drawn items to the controller.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import {
  cardPicture,
  type Emp6Data,
  hasBackSide,
  non6Groups,
  type StripItem,
  showsBack,
  stripItems,
  TEMPLATE_FIELD,
  templateNumber,
} from "../../../controllers/benefits_hub/plan_card_rules";
import type { PlanDetailController } from "../../../controllers/benefits_hub/plan_detail_controller";
import type { AssociatedEmployeeCards, AssociatedUserCards } from "../../../models/benefits_hub/plan_summary";
import type { IdCardField, Logos } from "../../../models/dynamic_id_cards/id_card_fields";
import { platform } from "../../../platform/platform";
import { sh, sw } from "../../../platform/toolkit";
import { assetUrl } from "../../../utilities/assets";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { PdfFirstPage } from "../../../widgets/dialogs/id_card_viewers";
import { SafePicture, securePictureAddress } from "../../../widgets/safe_picture";

/**
 * Resolved once at load, since each card that can be turned shows the same picture.
 */
const SWITCH = assetUrl("assets/common/newicons/switch.svg");

/** A preview's box: 30 % of the screen high less its margins, so it fits the strip; 80 % of it wide. */
function previewSize() {
  // On a screen 400 wide and 800 high this gives 320 by 230. Both kinds of preview that call it
  // share the box, so turning a card doesn't change its size.
  return { width: sw(0.8), height: sh(0.3) - 10 };
}

/** The strip's width and each item's: the screen less 20. */
export function stripItemWidth(): number {
  // On a screen 400 wide this is 380. The strip and its items must both use this value, because
  // the strip works out each item's place as its index times this width.
  return sw(1) - 20;
}

/** A single line scaled down as a whole to fit its box, anchored at the top left. */
function FittedLine({ children }: { children: ReactNode }) {
  // The outer box gives the room available and the inner line the room its text needs; the effect
  // compares the two after layout.
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // Has no dependency list on purpose: it measures after each render, so new text or a new width
  // is fitted before the browser paints. A line needing 200 in a box of 150 is scaled by 0.75. The
  // scale doesn't affect scrollWidth, so an earlier one needn't be cleared before measuring. A box
  // with no width yet is left unscaled, as a factor of 0 would make the text vanish.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const room = outer.clientWidth;
    const needed = inner.scrollWidth;
    inner.style.transform = needed > room && room > 0 ? `scale(${room / needed})` : "";
  });
  // The line has to be inline-block: a plain inline span takes no transform and reports a
  // scrollWidth of 0.
  return (
    <div ref={box} style={{ overflow: "hidden" }}>
      <span ref={line} className="kv-plan-line" style={{ display: "inline-block" }}>
        {children}
      </span>
    </div>
  );
}

function Plain() {
  return <div className="kv-plan-card-plain" />;
}

/**
 * The same plain box stands in while the picture loads and when it can't be shown, so a failing
 * card keeps its shape.
 */
function CardPicture({ address, width, height }: { address: string; width: number; height: number }) {
  return (
    <SafePicture
      address={securePictureAddress(address)}
      width={width}
      height={height}
      fit="contain"
      fallback={<Plain />}
      placeholder={<Plain />}
    />
  );
}

/** The first page of a card's PDF, as wide as the box; the plain box while it loads and when it fails. */
function PdfPreview({ address }: { address: string }) {
  // Follows the viewer's reports in both directions: any phase other than ready brings the plain
  // box back.
  const [drawn, setDrawn] = useState(false);
  // Kept stable per address, so the redraw caused by setDrawn doesn't hand PdfFirstPage a new
  // function. A refused address gives a rejected promise, not a thrown error, and so takes the
  // same path as an open that fails.
  const open = useCallback(() => {
    const source = securePictureAddress(address);
    return source === null
      ? Promise.reject(new Error("Not an https address"))
      : platform().pdfViewer.open(source);
  }, [address]);
  // PdfFirstPage is mounted from the start, even while the plain box shows, because its own report
  // is what removes that box. The cover comes last so that it can lie over the page.
  return (
    <div className="kv-plan-pdf">
      {!drawn && <Plain />}
      <PdfFirstPage open={open} onState={(state) => setDrawn(state.phase === "ready")} />
      <div className="kv-plan-pdf-cover" />
    </div>
  );
}

/**
 * A PDF wins over the pictures, and its first page is shown whichever side is asked for; back only
 * chooses between the two image addresses.
 */
function ContainerIdcard({ card, back }: { card: AssociatedUserCards; back: boolean }) {
  const { width, height } = previewSize();
  // Null and the empty string are folded together, so one comparison below decides between PDF and
  // picture.
  const pdf = card.pdfUrl ?? "";
  return (
    <div className="kv-plan-card" style={{ width, height }}>
      {pdf !== "" ? (
        <PdfPreview address={pdf} />
      ) : (
        <CardPicture
          address={back ? cardPicture(card.backImageUrl) : cardPicture(card.frontImageUrl)}
          width={width}
          height={height}
        />
      )}
    </div>
  );
}

/**
 * Accepts undefined because callers index straight into the logo list, which may be empty or hold
 * a single entry.
 */
function Logo({ logo }: { logo: Logos | undefined }) {
  if (!logo) return null;
  return (
    <div className="kv-plan-logo">
      <CardPicture address={logo.logoUrl} width={40} height={40} />
    </div>
  );
}

function Divider() {
  return (
    <div className="kv-plan-divider">
      <span />
      <span />
    </div>
  );
}

/**
 * The shared two-column frame of the employee cards. Either side may be false or empty; its column
 * element is still drawn, so the other side isn't left alone in the row.
 */
function Halves({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <div className="kv-plan-halves">
      <div className="kv-plan-halves-first">{first}</div>
      <div className="kv-plan-halves-second">{second}</div>
    </div>
  );
}

function Column({ spread, children }: { spread: "between" | "around"; children: ReactNode }) {
  return <div className={`kv-plan-column kv-plan-column-${spread}`}>{children}</div>;
}

/**
 * Both the empty string and the literal text "N/A" mean there is no dependent, so such a line is
 * left out instead of printing "Dependent 2: N/A".
 */
const shown = (value: string) => value !== "" && value !== "N/A";

function Emp6Front({ data, logos, company }: { data: Emp6Data; logos: Logos[]; company: string }) {
  // The company name depends on the logo count: with fewer than two logos the whole right half of
  // the top row stays empty, name included. With two, a second logo whose address is empty is
  // replaced by an empty span, and the name remains.
  const second = logos[1];
  return (
    <>
      <div className="kv-plan-logo-row">
        <Halves
          first={<Logo logo={logos[0]} />}
          second={
            logos.length >= 2 && (
              <div className="kv-plan-company">
                <div className="kv-plan-company-name">
                  <FittedLine>{isNullOrEmpty(company) ? "" : company}</FittedLine>
                </div>
                {second && second.logoUrl !== "" ? <Logo logo={second} /> : <span />}
              </div>
            )
          }
        />
      </div>
      <Divider />
      <div style={{ height: 10 }} />
      <Halves
        first={
          <Column spread="between">
            <FittedLine>{`Member: ${data.firstName} ${data.lastName}`}</FittedLine>
            <FittedLine>{`Member ID: ${data.memberId}`}</FittedLine>
            <div className="kv-plan-two-lines">{`Plan Name: ${data.planName}`}</div>
            <FittedLine>{`Effective Date: ${data.effectiveDate}`}</FittedLine>
          </Column>
        }
        second={
          <Column spread="around">
            <FittedLine>{`Coverage Level: ${data.coverageLevel}`}</FittedLine>
            {shown(data.dependent1) && <FittedLine>{`Dependent 1: ${data.dependent1}`}</FittedLine>}
            {shown(data.dependent2) && <FittedLine>{`Dependent 2: ${data.dependent2}`}</FittedLine>}
            {shown(data.dependent3) && <FittedLine>{`Dependent 3: ${data.dependent3}`}</FittedLine>}
          </Column>
        }
      />
    </>
  );
}

/**
 * Paired by position with the costs array in Emp6Back. Adding, removing or moving a label means
 * doing the same there, or values will stand beside the wrong names.
 */
const COST_LABELS = ["Deductible:", "OOP Max:", "Primary:", "Specialist:", "Urg. Care/ER:", "Rx Deductible:"];

function Emp6Back({ data }: { data: Emp6Data }) {
  // Same order and length as COST_LABELS, which also supplies the React key for each value.
  const costs = [
    data.deductible,
    data.oopMax,
    data.primary,
    data.specialist,
    data.urgCareEr,
    data.rxDeductible,
  ];
  // The value column's width comes from the screen, not from its text: at 400 wide it is 400 / 4.7
  // - 20, about 65. The lower bound of 0 matters below a width of 94, where the result would turn
  // negative.
  return (
    <Halves
      first={
        <Column spread="between">
          {/* The profile's date of birth is the employee card page's; the preview keeps "N/A". */}
          <FittedLine>Member DOB: N/A</FittedLine>
          <FittedLine>{`Group No: ${data.group}`}</FittedLine>
          <FittedLine>{`Rx Bin: ${data.rxBin}`}</FittedLine>
          <FittedLine>{`Rx PCN: ${data.rxPcn}`}</FittedLine>
          <FittedLine>{`Rx Group: ${data.rxGroup}`}</FittedLine>
        </Column>
      }
      second={
        <div className="kv-plan-costs">
          <Column spread="between">
            {COST_LABELS.map((label) => (
              <FittedLine key={label}>{label}</FittedLine>
            ))}
          </Column>
          <div className="kv-plan-column" style={{ width: Math.max(0, sw(1) / 4.7 - 20) }}>
            {costs.map((value, index) => (
              <div key={COST_LABELS[index]} className="kv-plan-cost-value">
                {value}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

/**
 * The texts come from data, which the controller supplies, while the card itself contributes only
 * its logos.
 */
function ContainerEmpIdCard6({
  data,
  card,
  company,
  back,
}: {
  data: Emp6Data | null;
  card: AssociatedEmployeeCards;
  company: string;
  back: boolean;
}) {
  // The box is drawn even while data is null, so the item keeps its size and the contents can
  // appear later without moving the strip.
  return (
    <div className="kv-plan-card" style={previewSize()}>
      {data &&
        (back ? (
          <Emp6Back data={data} />
        ) : (
          <Emp6Front data={data} logos={card.logos ?? []} company={company} />
        ))}
    </div>
  );
}

/**
 * The template entry is skipped because it steers which layout is used and isn't meant as a line
 * on the card. Skipping inside flatMap leaves the other fields with their original index as key.
 */
function FieldLines({ fields, spread }: { fields: IdCardField[]; spread: "between" | "around" }) {
  return (
    <Column spread={spread}>
      {fields.flatMap((field, index) =>
        field.title === TEMPLATE_FIELD
          ? []
          : [
              // biome-ignore lint/suspicious/noArrayIndexKey: a card's fields never move
              <FittedLine key={index}>{`${field.title}: ${field.value}`}</FittedLine>,
            ],
      )}
    </Column>
  );
}

function ContainerEmpNon6({ card, back }: { card: AssociatedEmployeeCards; back: boolean }) {
  const fields = card.idCard ?? [];
  // The first two groups fill the left and right halves of the front, the last two those of the
  // back.
  const [one, two, three, four] = non6Groups(fields);
  const logos = card.logos ?? [];
  // Turning takes effect only with nine or more fields. A card with eight keeps showing its front,
  // even when back is true.
  const showBack = back && fields.length >= 9;
  return (
    <div className="kv-plan-non6" style={{ height: sh(0.3) - 10 }}>
      {showBack ? (
        <Halves
          first={<FieldLines fields={three} spread="around" />}
          second={<FieldLines fields={four} spread="around" />}
        />
      ) : (
        <>
          <div className="kv-plan-logo-row">
            <Halves first={<Logo logo={logos[0]} />} second={logos.length >= 2 && <Logo logo={logos[1]} />} />
          </div>
          <Divider />
          <div style={{ height: 10 }} />
          <Halves
            first={<FieldLines fields={one} spread="between" />}
            second={<FieldLines fields={two} spread="around" />}
          />
        </>
      )}
    </div>
  );
}

/** What a screen reader hears for an item's preview. */
function cardLabel(item: StripItem): string {
  // Uses "or" and not a null check, so an empty card name also falls back to the general label and
  // the button never reads just "Open".
  if (item.kind === "user") return item.card.cardName || "ID card";
  return templateNumber(item.card) === "6" ? "Employee ID card" : "ID card";
}

/**
 * Observes the controller itself, so a change of side redraws the cards without the strip having
 * to pass the side down.
 */
const IdCard = observer(function IdCard({
  c,
  item,
  index,
  flipped,
  onSwitch,
}: {
  c: PlanDetailController;
  item: StripItem;
  index: number;
  /**
   * The index of the card last switched, the same number for all items; showsBack weighs it
   * against this item's own index.
   */
  flipped: number;
  onSwitch: (index: number) => void;
}) {
  // The side isn't stored per card. It is derived at each render from the item, its index, the
  // controller's side flag and the last switched index.
  const back = showsBack(item, index, c.isFrontSide, flipped);
  let preview: ReactNode;
  // The kind is tested first because templateNumber applies only to employee cards; among those,
  // "6" has its own layout and all other templates share the general one.
  if (item.kind === "user") preview = <ContainerIdcard card={item.card} back={back} />;
  else if (templateNumber(item.card) === "6")
    preview = <ContainerEmpIdCard6 data={c.emp6Data} card={item.card} company={c.companyName} back={back} />;
  else preview = <ContainerEmpNon6 card={item.card} back={back} />;
  // The switch button is a sibling of the tap layer, not a child, so pressing it doesn't bubble
  // into cardTapped and open the card.
  return (
    <li className="kv-plan-item" data-kind="plan-card" style={{ width: stripItemWidth() }}>
      {preview}
      {/* A layer over the preview takes its taps, so nothing drawn inside it (a PDF's page) catches them. */}
      <button
        type="button"
        className="kv-plan-card-tap"
        aria-label={`Open ${cardLabel(item)}`}
        onClick={() => c.cardTapped(index)}
      />
      {hasBackSide(item) && (
        <button
          type="button"
          className="kv-plan-switch"
          aria-label="Turn the card over"
          onClick={() => onSwitch(index)}
        >
          <img src={SWITCH} alt="" />
        </button>
      )}
    </li>
  );
});

export const PlanCardStrip = observer(function PlanCardStrip({ c }: { c: PlanDetailController }) {
  // An item's position in this list is its identity throughout: it is the React key, the argument
  // of cardTapped, the value kept in flipped and the index reported to the controller.
  const items = stripItems(c.summary);
  // Only one index is kept, so switching a second card replaces the first. The side itself lives
  // in the controller.
  const [flipped, setFlipped] = useState(0);
  const strip = useRef<HTMLUListElement>(null);
  const width = stripItemWidth();
  // Turns the scroll offset into fractions of the visible width, 0 being the left edge and 1 the
  // right. It runs from onScroll only, so nothing is reported before the first scroll.
  const reportPositions = () => {
    const element = strip.current;
    if (!element) return;
    // An element without layout has a clientWidth of 0; falling back to the computed width avoids
    // dividing by it.
    const view = element.clientWidth || width;
    const x = element.scrollLeft;
    // With items and view 380 wide and an offset of 190, item 0 spans -0.5 to 0.5 and item 1 spans
    // 0.5 to 1.5, so both are reported; item 2 starts at 1.5 and is dropped. The comparisons are
    // strict, so at offset 0 item 1, whose leading edge is exactly 1, is left out.
    c.onVisibleItems(
      items
        .map((_, index) => ({
          index,
          leading: (index * width - x) / view,
          trailing: ((index + 1) * width - x) / view,
        }))
        .filter((position) => position.trailing > 0 && position.leading < 1),
    );
  };
  return (
    <ul
      ref={strip}
      className="kv-plan-strip"
      aria-label="ID cards"
      style={{ width, height: sh(0.3), padding: 0, listStyle: "none" }}
      onScroll={reportPositions}
    >
      {items.map((item, index) => (
        <IdCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip's items are the answer's, in its order
          key={index}
          c={c}
          item={item}
          index={index}
          flipped={flipped}
          onSwitch={(at) => {
            // A turn needs both updates: turnSide isn't told which card was pressed, so the index
            // has to be recorded here for showsBack to apply the side to the right one.
            setFlipped(at);
            c.turnSide();
          }}
        />
      ))}
    </ul>
  );
});
