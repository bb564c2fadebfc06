// The benefits hub home "BenefitsHubHomeView": the user's plans, the employer's carriers and its broker cards
// under the chips "All", "Elected" and "Voluntary". The cached answer is drawn first; offline it stays, and with
// none a retry is offered.
import { observer } from "mobx-react-lite";
import {
  BenefitsHubHomeViewController,
  type CarrierCard,
  type HubSection,
  NOT_CONFIGURED,
} from "../../controllers/benefits_hub/benefits_hub_home_controller";
import type { PageArguments, TitleArguments } from "../../helpers/page_arguments";
import type { Clients } from "../../models/benefits_hub/benefitshub_requestresponse";
import { useBackArrow, useController, useRouteArguments } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { useRowsNearView } from "../../widgets/rows_near_view";
import {
  CarrierCardView,
  ClientCardView,
  HubChips,
  HubMessage,
  LoaderBenefitshub,
  PlanRow,
} from "./hub_parts";
import { BenefitsLoadFailed } from "./load_failed";

export const HUB_CHIPS = ["All", "Elected", "Voluntary"] as const;

/** About a screenful of cards; more are drawn as the list nears its drawn end. */
const ITEMS_AT_ONCE = 12;

/** One drawn entry of the list: the sections laid out flat, so the list can draw its first entries alone. */
type HubItem =
  | { kind: "plan"; index: number }
  | { kind: "message" }
  | { kind: "carrier"; card: CarrierCard }
  | { kind: "client"; client: Clients };

function itemsOf(sections: readonly HubSection[], planCount: number): HubItem[] {
  const items: HubItem[] = [];
  for (const section of sections) {
    if (section.kind === "plans")
      for (let index = 0; index < planCount; index++) items.push({ kind: "plan", index });
    else if (section.kind === "message") items.push({ kind: "message" });
    else if (section.kind === "carriers")
      for (const card of section.cards) items.push({ kind: "carrier", card });
    else for (const client of section.clients) items.push({ kind: "client", client });
  }
  return items;
}

function Item({ c, item }: { c: BenefitsHubHomeViewController; item: HubItem }) {
  switch (item.kind) {
    case "plan":
      return (
        <PlanRow
          icon={c.planIcons[item.index] ?? ""}
          category={c.planCategories[item.index] ?? ""}
          logo={c.planLogos[item.index] ?? ""}
          onTap={() => c.planTapped(item.index)}
        />
      );
    case "message":
      return <HubMessage text={NOT_CONFIGURED} />;
    case "carrier":
      return (
        <CarrierCardView
          label={item.card.label}
          provider={item.card.provider}
          onTap={() => c.carrierTapped(item.card.provider)}
        />
      );
    case "client":
      return <ClientCardView client={item.client} onTap={() => c.clientTapped(item.client)} />;
  }
}

const HubList = observer(function HubList({ c }: { c: BenefitsHubHomeViewController }) {
  const items = itemsOf(c.sections, c.plans.length);
  const near = useRowsNearView(items.length, "vertical", ITEMS_AT_ONCE);
  return (
    <div
      role="tabpanel"
      aria-label={HUB_CHIPS[c.selectedTab] ?? ""}
      ref={near.ref}
      onScroll={near.onScroll}
      className="kv-hub-list"
    >
      {items.slice(0, near.count).map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries have no ids; a plan or the message may repeat
        <Item key={`${item.kind}-${index}`} c={c} item={item} />
      ))}
    </div>
  );
});

export const BenefitsHubHomeView = observer(function BenefitsHubHomeView() {
  const args = useRouteArguments<PageArguments<TitleArguments>>();
  const c = useController(BenefitsHubHomeViewController, {
    create: () => new BenefitsHubHomeViewController(args?.[0]),
  });
  const back = useBackArrow(() => c.backTapped());
  return (
    <main data-screen="benefits_hub" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BackTitleBar title={c.title} onBack={back} />
      {c.response === null ? (
        c.loadFailed ? (
          <BenefitsLoadFailed colour={sessionStore.appBgColor} onRetry={() => c.retry()} />
        ) : (
          <LoaderBenefitshub />
        )
      ) : (
        <>
          <HubChips
            labels={HUB_CHIPS}
            selected={c.selectedTab}
            colour={sessionStore.appBgColor}
            onSelect={(index) => c.selectTab(index)}
          />
          <HubList c={c} />
        </>
      )}
    </main>
  );
});

export const page = () => <BenefitsHubHomeView />;
