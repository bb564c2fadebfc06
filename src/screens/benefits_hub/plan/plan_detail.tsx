// The plan page: the plan's ID cards with their dots, the contact row and the in- and out-of-network values, all
// drawn from the summary on display (the stored one first).
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import { PlanDetailController } from "../../../controllers/benefits_hub/plan_detail_controller";
import type { PageArguments, PlanDetailArguments } from "../../../helpers/page_arguments";
import type { InNetwork } from "../../../models/benefits_hub/plan_summary";
import { sh, useController, useNavigator, useRouteArguments } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { assetUrl } from "../../../utilities/assets";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { BackArrowButton } from "../../../widgets/back_arrow_button";
import { BenefitsLoadFailed } from "../load_failed";
import { PlanCardStrip } from "./plan_card_strip";
import "./plan_detail.css";

const CARD_ICON = assetUrl("assets/common/newicons/business-card-icon-21.svg");
const DOCUMENT_ICON = assetUrl("assets/common/ic_doc.png");

/**
 * The ID cards button is drawn whatever the plan holds, but the document button only when there is
 * a document address. The pictures have empty alt texts because the buttons carry the names.
 */
function PlanBar({ c, title }: { c: PlanDetailController; title: string }) {
  const navigator = useNavigator();
  return (
    <header className="kv-plan-bar" style={{ background: cssColor(sessionStore.appHeaderColor) }}>
      <BackArrowButton
        colour="#000000"
        onTap={() => {
          // The controller is told of the tap before the navigator leaves the page.
          c.backClicked();
          navigator.back();
        }}
      />
      <h1>{title}</h1>
      <button
        type="button"
        className="kv-plan-bar-button"
        aria-label="ID cards"
        onClick={() => c.idCardsTapped()}
      >
        <img className="kv-plan-card-icon" src={CARD_ICON} alt="" />
      </button>
      {c.documentUrl !== "" && (
        <button
          type="button"
          className="kv-plan-bar-button"
          aria-label="Plan document"
          onClick={() => c.documentTapped()}
        >
          <img src={DOCUMENT_ICON} alt="" />
        </button>
      )}
    </header>
  );
}

/**
 * The row of dots is exposed as one image with a spoken position, since single dots would mean
 * nothing to a screen reader. The index counts from 0 and the label from 1, so index 0 of three
 * cards reads "Card 1 of 3". The current index is read here and not in the page, which keeps the
 * page's own drawing independent of it.
 */
const Dots = observer(function Dots({ c }: { c: PlanDetailController }) {
  const count = c.getCount();
  return (
    <div className="kv-plan-dots" role="img" aria-label={`Card ${c.currentCardIndex + 1} of ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per card place
          key={index}
          className={index === c.currentCardIndex ? "kv-plan-dot kv-plan-dot-current" : "kv-plan-dot"}
        />
      ))}
    </div>
  );
});

/**
 * The disc behind the icon is the app colour at 20 percent, mixed with transparent. The drawing is
 * hidden from assistive technology, so a button's name is its label alone.
 */
function ContactIcon({ path }: { path: string }) {
  return (
    <span
      className="kv-plan-contact-icon"
      style={{ background: `color-mix(in srgb, ${cssColor(sessionStore.appBgColor)} 20%, transparent)` }}
    >
      <svg
        width="22"
        height="22"
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="#363636"
        strokeWidth="1.8"
      >
        <path d={path} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

/**
 * This and the two paths below are drawn in the 24 by 24 view box of ContactIcon, so a replacement
 * must use the same coordinates.
 */
const CALL = "M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z";
const PERSON_SEARCH =
  "M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21c0-4 3-6 7-6M17 20a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM22 22l-2.8-2.8";
const LINK = "M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1";

/**
 * Each link appears only if its value is neither null nor empty; a plan with just a contact gets
 * one button. The labels double as React keys and must stay distinct. The taps are wrapped in
 * arrow functions so that the controller's methods keep their receiver.
 */
const ContactLinks = observer(function ContactLinks({ c }: { c: PlanDetailController }) {
  const buttons = [
    { value: c.contact, label: "Contact", path: CALL, tap: () => c.callTapped() },
    { value: c.findADoctor, label: "Find a Provider", path: PERSON_SEARCH, tap: () => c.findaDocTapped() },
    { value: c.website, label: "Website", path: LINK, tap: () => c.websiteTapped() },
  ];
  return (
    <div className="kv-plan-contacts">
      {buttons
        .filter((button) => !isNullOrEmpty(button.value))
        .map((button) => (
          <button key={button.label} type="button" className="kv-plan-contact" onClick={button.tap}>
            <ContactIcon path={button.path} />
            {button.label}
          </button>
        ))}
    </div>
  );
});

/** The network box's height: the screen less 520 with cards on the page, less 230 without. */
export function bottomContentHeight(hasCards: boolean): number {
  // On a screen 800 high this gives 280 with cards and 570 without. At 400 high with cards the
  // difference would be -120, which is no valid height, so it is held at 0.
  return Math.max(0, sh(1) - (hasCards ? 520 : 230));
}

/**
 * Draws the rows of whichever tab is current, not only the in-network ones. An entry without a
 * title is skipped, while one without a value keeps its row with an empty value. Keys are
 * positions in the full list, so if entry 1 is skipped its neighbours keep the keys 0 and 2. The
 * summary text closes the list.
 */
function InNetworkData({ entries, summaryText }: { entries: InNetwork[]; summaryText: string }) {
  return (
    <ul className="kv-plan-rows">
      {entries.flatMap((entry, index) =>
        isNullOrEmpty(entry.title)
          ? []
          : [
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's rows never move
              <li key={index} className="kv-plan-row">
                <span className="kv-plan-row-title">{entry.title}</span>
                <span className="kv-plan-row-value">{entry.value ?? ""}</span>
              </li>,
            ],
      )}
      {summaryText !== "" && <li className="kv-plan-summary-text">{summaryText}</li>}
    </ul>
  );
}

/**
 * Draws the whole network box with both tabs, not just the out-of-network side. A tab exists only
 * if its list has entries, counted before untitled ones are skipped, so a list of untitled entries
 * still gets its tab.
 */
const OutNetwork = observer(function OutNetwork({ c }: { c: PlanDetailController }) {
  // An index into the filtered tabs, not a fixed side: when only out-of-network values exist, they
  // are at 0.
  const [selected, setSelected] = useState(0);
  const info = c.summary?.summaryPlanInfo;
  const tabs = [
    { label: "In Network", entries: info?.inNetwork ?? [] },
    { label: "Out Network", entries: info?.outNetwork ?? [] },
  ].filter((tab) => tab.entries.length > 0);
  // With no entries on either side the box goes, and the summary text with it. This return has to
  // stay below useState, because hooks must run on every render in the same order.
  if (tabs.length === 0) return null;
  // The tabs can shrink when a newer summary arrives. If the second tab was selected and one
  // remains, min(1, 0) falls back to 0 instead of reading past the end.
  const current = tabs[Math.min(selected, tabs.length - 1)];
  // Null and empty both become "", the one value InNetworkData tests for to leave the text out.
  const summaryText = isNullOrEmpty(info?.summaryText) ? "" : (info?.summaryText ?? "");
  return (
    <section
      className="kv-plan-network"
      aria-label="Network values"
      style={{ height: bottomContentHeight(c.getCount() > 0) }}
    >
      <div className="kv-plan-tabs" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`kv-plan-tab-${index}`}
            aria-selected={tab === current}
            aria-controls="kv-plan-tab-view"
            className="kv-plan-tab"
            onClick={() => setSelected(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        id="kv-plan-tab-view"
        role="tabpanel"
        aria-labelledby={`kv-plan-tab-${tabs.indexOf(current)}`}
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {c.isLoaded && <InNetworkData entries={current.entries} summaryText={summaryText} />}
      </div>
    </section>
  );
});

/**
 * The upper part has three states, tried in order: loaded, failed, and otherwise the summary's
 * message, which is where a refusal shows. With no summary yet that message is an empty paragraph.
 * Loaded comes first, so a summary on display wins over a failed call. The contact row and the
 * network box stand outside this choice and follow their own conditions.
 */
export const PlanDetail = observer(function PlanDetail({
  c,
  title,
}: {
  c: PlanDetailController;
  title: string;
}) {
  // A loaded plan with no cards shows neither the strip nor the dots, and the network box takes
  // the taller height.
  const count = c.getCount();
  return (
    <main data-screen="plan_detail" className="kv-plan-page">
      <PlanBar c={c} title={title} />
      <div className="kv-plan-body">
        {c.isLoaded ? (
          count > 0 && (
            <>
              <PlanCardStrip c={c} />
              <Dots c={c} />
            </>
          )
        ) : c.loadFailed ? (
          <BenefitsLoadFailed colour={sessionStore.appBgColor} onRetry={() => c.retry()} />
        ) : (
          <p className="kv-plan-message">{c.summary?.message ?? ""}</p>
        )}
        {c.planHasLinks && <ContactLinks c={c} />}
        <OutNetwork c={c} />
      </div>
    </main>
  );
});

/**
 * The route's arguments are a list whose first item holds the title and the plan. Either the
 * arguments or the plan may be absent, hence the optional chaining: the page still draws its bar,
 * with an empty title if none was given.
 */
function PlanDetailPage() {
  const args = useRouteArguments<PageArguments<PlanDetailArguments>>()?.[0];
  const c = useController(PlanDetailController, {
    tag: args?.plan?.planId ?? "",
    // Passed as a function, so useController decides when a controller is built.
    create: () => new PlanDetailController(args),
  });
  return <PlanDetail c={c} title={args?.title ?? ""} />;
}

export const page = () => <PlanDetailPage />;
