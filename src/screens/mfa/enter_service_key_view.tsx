// The service key of the service-key activation road, for the address typed on the e-mail entry screen.
import { observer } from "mobx-react-lite";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { EnterServiceKeyController } from "../../controllers/mfa/enter_service_key_controller";
import type { EnterServiceKeyArguments, PageArguments } from "../../helpers/page_arguments";
import { h, sp, tr, useController, useNavigator, useRouteArguments } from "../../platform/toolkit";
import { boldPrimaryFont, FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { EntryRow } from "./activation_parts";
import { BackArrow, EditionLogo, MfaPage, WideButton } from "./mfa_parts";

export interface ServiceKeyFormProps {
  logoPath: string;
  flavour: string;
  welcome: string;
  email: string;
  /**
   * The controller calls this text `key`, but the prop needs another name: React keeps a prop
   * called `key` for itself and does not pass it to the component.
   */
  serviceKey: string;
  showsError: boolean;
  onKey: (text: string) => void;
  onVerify: () => void;
  onBack: () => void;
}

/**
 * Draws the form from its props and keeps nothing itself; whether the key row is marked as wrong
 * is decided by the caller through `showsError`. The address sits in the same paragraph as the
 * prompt, and `overflowWrap: "anywhere"` lets a long one without spaces break across lines instead
 * of running out of the page.
 */
export function ServiceKeyForm(props: ServiceKeyFormProps) {
  const black = 0xff000000;
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <h1
        style={{
          ...regularPrimaryFont({
            fontColor: black,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(25),
          }),
          margin: `0 0 ${h(10)}px`,
          textAlign: "center",
        }}
      >
        {props.welcome}
      </h1>
      <p
        style={{
          ...regularPrimaryFont({
            fontColor: black,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(17),
          }),
          margin: `0 0 ${h(10)}px`,
          textAlign: "center",
          overflowWrap: "anywhere",
        }}
      >
        {tr("enter_service_key")}
        <br />
        <span style={boldPrimaryFont({ fontColor: black, fontSize: sp(17) })}> {props.email}</span>
      </p>
      <EntryRow
        value={props.serviceKey}
        onChange={props.onKey}
        hint={tr("service_key")}
        error={props.showsError}
        autoFocus
      />
      <WideButton text={tr("verify")} onPress={props.onVerify} bold />
    </>
  );
}

/**
 * Connects the form to its controller: a typed key goes through `setKey` and comes back as
 * `controller.key` on the next render, which this observer triggers when that value is observable.
 */
export const EnterServiceKeyView = observer(function EnterServiceKeyView() {
  const args = useRouteArguments<PageArguments<EnterServiceKeyArguments>>();
  const navigator = useNavigator();
  // A route opened without arguments gives the controller undefined here, so its constructor has
  // to accept that.
  const controller = useController(EnterServiceKeyController, {
    create: () => new EnterServiceKeyController(args?.[0], { navigator }),
  });
  // Verify is not awaited; the veil follows `controller.busy` and the error mark follows
  // `controller.showsError`, both read again on each render. Back leaves through the navigator
  // without passing the controller.
  return (
    <MfaPage screen="enter_service_key" busy={controller.busy}>
      <ServiceKeyForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        welcome={controller.welcomeText}
        email={controller.email}
        serviceKey={controller.key}
        showsError={controller.showsError}
        onKey={(text) => controller.setKey(text)}
        onVerify={() => void controller.onVerifyTapped()}
        onBack={() => navigator.back()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <EnterServiceKeyView />;
