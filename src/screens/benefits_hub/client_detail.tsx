// The broker page "ClientDetail": one broker or client card of the hub, its logo, contact buttons and details.
import { observer } from "mobx-react-lite";
import { ClinetDetailController } from "../../controllers/benefits_hub/client_detail_controller";
import type { ClientDetailArguments, PageArguments } from "../../helpers/page_arguments";
import { useBackArrow, useController, useRouteArguments } from "../../platform/toolkit";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { ContactBox, DetailLogo, DetailRow, filled, NoConfigurations, TextBlock } from "./detail_parts";

/**
 * Draws whatever record the controller holds. The missing-data message and the details are tested
 * separately, so neither condition implies the other here: with no client and noData unset, the
 * page is a bare title bar over an empty scroll area. The observer wrapper redraws the page when
 * an observable value read during the render changes.
 */
export const ClientDetail = observer(function ClientDetail() {
  const args = useRouteArguments<PageArguments<ClientDetailArguments>>();
  // Only the first entry of the route's arguments is used. When the route carries none, the
  // controller is built with undefined, so its constructor has to accept that.
  const c = useController(ClinetDetailController, { create: () => new ClinetDetailController(args?.[0]) });
  const back = useBackArrow(() => c.backTapped());
  // One local constant serves the whole render, so the null check in the markup also covers each
  // field read below it. The contact box tests phoneMain while the Phone Direct row tests
  // phoneDirect: a record with only a direct number shows the row but no call button.
  const client = c.client;
  return (
    <main data-screen="client_detail" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BackTitleBar title={client?.clientName ?? ""} onBack={back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, background: "#FAFAFA" }}>
        {c.noData && <NoConfigurations />}
        {client && (
          <>
            <DetailLogo address={client.brokerLogo} boxed />
            <ContactBox
              phone={client.phoneMain}
              email={client.email}
              website={client.website}
              onCall={() => c.callTapped()}
              onMail={() => c.mailCLicked()}
              onWebsite={() => c.websiteTapped()}
            />
            <div style={{ height: 20 }} />
            <DetailRow label="Carrier" value={client.clientName ?? ""} />
            {filled(client.phoneDirect) && <DetailRow label="Phone Direct" value={client.phoneDirect} />}
            {filled(client.email) && <DetailRow label="Email" value={client.email} />}
            {filled(client.fax) && <DetailRow label="Fax" value={client.fax} />}
            <TextBlock label="Description" lines={client.comments} />
            <TextBlock label="Address" lines={client.address} />
          </>
        )}
      </div>
    </main>
  );
});

export const page = () => <ClientDetail />;
