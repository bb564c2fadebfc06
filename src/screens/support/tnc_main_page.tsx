// The terms and privacy screen as a page opened by name.
import { useRouteArguments } from "../../platform/toolkit";
import { TnCMain, type TnCMainProps } from "../mfa/tnc_main";

function TnCMainPage() {
  const args = useRouteArguments<TnCMainProps>();
  return (
    <TnCMain title={args?.title ?? ""} termsUrl={args?.termsUrl ?? ""} privacyUrl={args?.privacyUrl ?? ""} />
  );
}

export const page = () => <TnCMainPage />;
