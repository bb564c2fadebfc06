// "Call for Help": the firm's contact card, the stored one at once.
import { CallForHelpController } from "../../controllers/support/contact_page_controller";
import type { TitleArguments } from "../../helpers/page_arguments";
import { useController, useRouteArguments } from "../../platform/toolkit";
import { ContactPageView } from "./contact_page_view";

function CallForHelp() {
  const args = useRouteArguments<TitleArguments>();
  const c = useController(CallForHelpController, { create: () => new CallForHelpController() });
  return <ContactPageView title={args?.title ?? ""} c={c} />;
}

export const page = () => <CallForHelp />;
