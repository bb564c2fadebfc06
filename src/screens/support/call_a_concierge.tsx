// The benefits concierge: the same card as "Call for Help", from its own call and box.
import { CallAConciergeController } from "../../controllers/support/contact_page_controller";
import type { PageArguments, TitleArguments } from "../../helpers/page_arguments";
import { useController, useRouteArguments } from "../../platform/toolkit";
import { ContactPageView } from "./contact_page_view";

function CallAConciergeView() {
  const args = useRouteArguments<PageArguments<TitleArguments>>();
  const c = useController(CallAConciergeController, { create: () => new CallAConciergeController() });
  return <ContactPageView title={args?.[0]?.title ?? ""} c={c} />;
}

export const page = () => <CallAConciergeView />;
