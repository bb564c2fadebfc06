// The benefits hub home "BenefitsHubHomeView": the user's plans, the employer's carriers and its broker cards
// under the chips "All", "Elected" and "Voluntary". The cached answer is drawn first; offline it stays.
import { observer } from "mobx-react-lite";
import {
  BenefitsHubHomeViewController,
  type HubSection,
  NOT_CONFIGURED,
} from "../../controllers/benefits_hub/benefits_hub_home_controller";
import type { PageArguments, TitleArguments } from "../../helpers/page_arguments";
import { useController, useNavigator, usePopScope, useRouteArguments } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { BackTitleBar } from "../../widgets/back_title_bar";
import {
  CarrierCardView,
  ClientCardView,
  HubChips,
  HubMessage,
  LoaderBenefitshub,
  PlanRow,
} from "./hub_parts";

export const HUB_CHIPS = ["All", "Elected", "Voluntary"] as const;

const COLUMN = { display: "flex", flexDirection: "column", gap: 12 } as const;

function Section({ c, section }: { c: BenefitsHubHomeViewController; section: HubSection }) {
  switch (section.kind) {
    case "plans":
      return (
        <div style={COLUMN}>
          {c.plans.map((plan, index) => (
            <PlanRow
              // Rows have no id of their own; a plan listed twice is two rows.
              // biome-ignore lint/suspicious/noArrayIndexKey: the row's place is its identity
              key={`${plan.planId ?? ""}-${index}`}
              icon={c.planIcons[index] ?? ""}
              category={c.planCategories[index] ?? ""}
              logo={c.planLogos[index] ?? ""}
              onTap={() => c.planTapped(index)}
            />
          ))}
        </div>
      );
    case "message":
      return <HubMessage text={NOT_CONFIGURED} />;
    case "carriers":
      return (
        <div style={COLUMN}>
          {section.cards.map((card, index) => (
            <CarrierCardView
              // biome-ignore lint/suspicious/noArrayIndexKey: a carrier may be offered under two types
              key={index}
              label={card.label}
              provider={card.provider}
              onTap={() => c.carrierTapped(card.provider)}
            />
          ))}
        </div>
      );
    case "clients":
      return (
        <div style={COLUMN}>
          {section.clients.map((client, index) => (
            <ClientCardView
              // biome-ignore lint/suspicious/noArrayIndexKey: clients' ids are optional
              key={index}
              client={client}
              onTap={() => c.clientTapped(client)}
            />
          ))}
        </div>
      );
  }
}

export const BenefitsHubHomeView = observer(function BenefitsHubHomeView() {
  const args = useRouteArguments<PageArguments<TitleArguments>>();
  const c = useController(BenefitsHubHomeViewController, {
    create: () => new BenefitsHubHomeViewController(args?.[0]),
  });
  const navigator = useNavigator();
  const back = () => {
    c.backTapped();
    navigator.back();
  };
  usePopScope(() => {
    back();
    return false;
  });
  const sections = c.sections;
  return (
    <main data-screen="benefits_hub" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BackTitleBar title={c.title} onBack={back} />
      {c.response === null ? (
        <LoaderBenefitshub />
      ) : (
        <>
          <HubChips
            labels={HUB_CHIPS}
            selected={c.selectedTab}
            colour={sessionStore.appBgColor}
            onSelect={(index) => c.selectTab(index)}
          />
          <div
            role="tabpanel"
            aria-label={HUB_CHIPS[c.selectedTab] ?? ""}
            style={{
              ...COLUMN,
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              overscrollBehavior: "auto",
              padding: "4px 16px 24px",
              background: "#FAFAFA",
            }}
          >
            {sections.map((section, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the message may show twice
              <Section key={`${section.kind}-${index}`} c={c} section={section} />
            ))}
          </div>
        </>
      )}
    </main>
  );
});

export const page = () => <BenefitsHubHomeView />;
