// The carrier page "BenefitsDetail": one carrier card of the hub, its logo, contact buttons and details, and its
// document in the app's document viewer.
import { observer } from "mobx-react-lite";
import { BenefitsDetailController } from "../../controllers/benefits_hub/benefits_detail_controller";
import type { BenefitsDetailArguments, PageArguments } from "../../helpers/page_arguments";
import { useBackArrow, useController, useRouteArguments } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { ContactBox, DetailLogo, DetailRow, filled, NoConfigurations, TextBlock } from "./detail_parts";

/**
 * The controller holds the record and carries out the taps; this component decides what is
 * visible. The "no configurations" message and the record's block are tested separately, so a
 * record with every field empty shows the message together with the logo area, and a missing
 * record shows the message alone.
 */
export const BenefitsDetail = observer(function BenefitsDetail() {
  const args = useRouteArguments<PageArguments<BenefitsDetailArguments>>();
  // The controller is built from the first object in the route's argument list. Both steps may be
  // undefined, and the controller then starts without a provider.
  const c = useController(BenefitsDetailController, {
    create: () => new BenefitsDetailController(args?.[0]),
  });
  // Leaving goes through the hook, so the controller's backTapped is tied to the back arrow and
  // need not be called elsewhere on the page.
  const back = useBackArrow(() => c.backTapped());
  const p = c.provider;
  // Null and an empty string both mean no document. The button is positioned absolutely over the
  // title bar, which is why main below is set to position relative.
  const hasDocument = p?.documentUrl != null && p.documentUrl !== "";
  return (
    <main
      data-screen="benefits_detail"
      style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
    >
      <BackTitleBar title={p?.provider ?? ""} onBack={back} />
      {hasDocument && (
        <button
          type="button"
          aria-label="Document"
          onClick={() => c.documentTapped()}
          style={{
            position: "absolute",
            top: 6,
            right: 8,
            width: 44,
            height: 44,
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/common/ic_doc.png")} alt="" width={28} height={28} />
        </button>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, background: "#FAFAFA" }}>
        {c.noData && <NoConfigurations />}
        {p && (
          <>
            <DetailLogo address={p.providerIosLogo} boxed={false} />
            <ContactBox
              phone={p.phone}
              email={p.email}
              website={p.website}
              onCall={() => c.callTapped()}
              onMail={() => c.mailCLicked()}
              onWebsite={() => c.websiteTapped()}
            />
            <div style={{ height: 20 }} />
            {filled(p.provider) && <DetailRow label="Carrier" value={p.provider} />}
            {filled(p.groupId) && <DetailRow label="Group ID" value={p.groupId} />}
            {filled(p.email) && <DetailRow label="Email" value={p.email} />}
            <TextBlock label="Description" lines={p.comments} />
          </>
        )}
      </div>
    </main>
  );
});

export const page = () => <BenefitsDetail />;
