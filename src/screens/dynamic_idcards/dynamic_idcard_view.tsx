// The server-defined card, route "DynamicIdCardView" with {title, template}: the card's logos and labelled
// values in two columns, and its share as an e-mail.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { DynamicIdCardController } from "../../controllers/dynamic_idcards/dynamic_idcard_controller";
import type { DynamicIdCardViewArguments } from "../../helpers/page_arguments";
import type { DynamicIdCardResp } from "../../models/dynamic_id_cards/dynamic_idcard_response";
import type { IdCardField } from "../../models/dynamic_id_cards/id_card_fields";
import {
  type Binding,
  registry,
  useController,
  useNavigator,
  useRouteArguments,
} from "../../platform/toolkit";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { ShareIcon } from "./card_icons";
import {
  BAND_COLUMNS,
  CardBox,
  CardDivider,
  CardLogo,
  CardMessage,
  CardSpinner,
  FittedLine,
} from "./card_parts";

/** The left column holds the first half, rounded up; the right the rest, in the answer's order. */
export function splitColumns<T>(fields: readonly T[]): [T[], T[]] {
  // An odd count puts the extra field on the left: 5 fields give half = 3, so the columns hold 3
  // and 2. One field leaves the right column empty, and no fields give two empty arrays. slice
  // copies, so the answer's own list stays as it was.
  const half = Math.ceil(fields.length / 2);
  return [fields.slice(0, half), fields.slice(half)];
}

/**
 * Each field becomes one "title: value" string handed to React as text, so markup in a server
 * value shows as characters. minWidth 0 lets the column shrink below the width of its longest line
 * instead of pushing its neighbour aside.
 */
function column(fields: readonly IdCardField[], part: string) {
  return (
    <div data-part={part} style={{ display: "flex", flexDirection: "column", gap: 5, minWidth: 0 }}>
      {fields.map((field, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fields have no id of their own and never move
        <FittedLine key={at}>{`${field.title}: ${field.value}`}</FittedLine>
      ))}
    </div>
  );
}

/**
 * A plain function called during the view's render, not a component, so it must not use hooks. The
 * logo row and the field rows share BAND_COLUMNS with an empty middle cell, which keeps each logo
 * above its own column.
 */
function newDesign(answer: DynamicIdCardResp) {
  // A missing list counts as empty, so the card still draws without logos or fields. Logos after
  // the second are not drawn.
  const logos = answer.logos ?? [];
  const [left, right] = splitColumns(answer.idCard ?? []);
  return (
    <CardBox>
      <div data-part="logos" style={{ display: "grid", gridTemplateColumns: BAND_COLUMNS }}>
        <div>{logos.length > 0 && <CardLogo address={logos[0].logoUrl} size={60} />}</div>
        <div />
        <div>{logos.length > 1 && <CardLogo address={logos[1].logoUrl} size={60} />}</div>
      </div>
      <CardDivider />
      <div style={{ display: "grid", gridTemplateColumns: BAND_COLUMNS }}>
        {column(left, "column1")}
        <div />
        {column(right, "column2")}
      </div>
    </CardBox>
  );
}

export const DynamicIdCardView = observer(function DynamicIdCardView({
  title,
  template,
}: {
  title: string;
  template: number;
}) {
  // Both c and template are dependencies of the effect below, so a change of either loads again.
  // The effect's arrow returns what showFor returns, and React takes that as the cleanup: it must
  // be nothing or a function, not a promise.
  const c = useController(DynamicIdCardController);
  const navigator = useNavigator();
  // Every build with another template loads that card.
  useEffect(() => c.showFor(template), [c, template]);
  // Read inside the observer, so a new view redraws the page. The kind picks the spinner, the
  // message or the card, and the share button comes only with a card.
  const view = c.view;
  return (
    <main
      data-screen="dynamic_idcard"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f6fc" }}
    >
      <BackTitleBar title={title} onBack={() => navigator.back()} />
      {view.kind === "loading" && <CardSpinner />}
      {view.kind === "message" && <CardMessage text={view.text} />}
      {view.kind === "card" && (
        <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
          {newDesign(view.answer)}
          <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
            <button
              type="button"
              aria-label="Share"
              onClick={() => void c.shareIDCard()}
              style={{ background: "none", border: "none", padding: 8, cursor: "pointer" }}
            >
              <ShareIcon />
            </button>
          </div>
        </div>
      )}
    </main>
  );
});

/** A new controller at every opening, gone with the page. */
export class DynamicIdCardBinding implements Binding {
  dependencies(): void {
    registry.put(new DynamicIdCardController());
  }
}

export const binding = new DynamicIdCardBinding();

function DynamicIdCardPage() {
  // With no route arguments the title is blank and -1 goes to showFor as the template. Since ??
  // replaces only null and undefined, a template of 0 is kept.
  const args = useRouteArguments<DynamicIdCardViewArguments>();
  return <DynamicIdCardView title={args?.title ?? ""} template={args?.template ?? -1} />;
}

export const page = () => <DynamicIdCardPage />;
