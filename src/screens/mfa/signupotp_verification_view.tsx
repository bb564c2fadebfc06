// The code step of account activation: the code form of the sign-in roads, with a back arrow and a plain
// "Resend OTP" link (no countdown, no limit).
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { SignupOtpController } from "../../controllers/mfa/signup_otp_controller";
import type { PageArguments, SignupOtpArguments } from "../../helpers/page_arguments";
import { useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { BackArrow, MfaPage } from "./mfa_parts";
import { OtpForm } from "./otp_verification_view";

export const SignupotpVerificationView = observer(function SignupotpVerificationView() {
  const args = useRouteArguments<PageArguments<SignupOtpArguments>>();
  const navigator = useNavigator();
  const controller = useController(SignupOtpController, {
    create: () => new SignupOtpController(args?.[0], { navigator }),
  });
  return (
    <MfaPage screen="signup_otp_verification" busy={controller.busy}>
      <BackArrow onPress={() => navigator.back()} />
      <OtpForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        destination={controller.destination}
        code={controller.code}
        highlightColor={editionStore.appColor}
        resendText="Resend OTP"
        logoTopMargin={30}
        codeRowSize={{ width: 300, height: 50 }}
        onCode={(text) => controller.setOtpText(text)}
        onResend={() => void controller.resendOTPOnClicked()}
        onContactSupport={() => controller.contactSupport()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <SignupotpVerificationView />;
