// The look-up of a new account by first and last name.
import { observer } from "mobx-react-lite";
import { DemographicController } from "../../controllers/mfa/demographic_controller";
import { editionFlavour } from "../../controllers/mfa/edition_logo";
import { showOtpCustomDialog } from "../../helpers/app_dialogs";
import type { DemographicsAuthArguments, PageArguments } from "../../helpers/page_arguments";
import { h, sp, sw, tr, useController, useNavigator, useRouteArguments, w } from "../../platform/toolkit";
import { FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { BackArrow, EditionLogo, MfaPage, theme } from "./mfa_parts";

/**
 * A controlled input: it shows `value` and hands each edit to `onChange` without keeping the text
 * itself, so a caller that does not feed the new text back leaves the field unchanged. The hint
 * doubles as the accessible name, because the placeholder disappears as soon as there is text and
 * no visible label stands beside the field.
 */
function NameField({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}) {
  return (
    <input
      type="text"
      value={value}
      placeholder={hint}
      aria-label={hint}
      autoCorrect="off"
      autoCapitalize="words"
      spellCheck={false}
      enterKeyHint="next"
      onChange={(event) => onChange(event.target.value)}
      style={{
        alignSelf: "stretch",
        height: 50,
        boxSizing: "border-box",
        margin: `${h(8)}px ${w(10)}px`,
        padding: `0 ${w(16)}px`,
        background: "#FFFFFF",
        border: "1px solid #BDBDBD",
        borderRadius: 25,
        outline: "none",
        ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
      }}
    />
  );
}

export interface DemographicsFormProps {
  logoPath: string;
  flavour: string;
  firstName: string;
  lastName: string;
  onFirstName: (text: string) => void;
  onLastName: (text: string) => void;
  onSearch: () => void;
  onBack: () => void;
}

/**
 * Holds no state, so the form can be drawn from plain values without a controller. MfaPage puts it
 * in a scrolling flex column, where `flexShrink: 0` keeps the Search button 40 high on a short
 * screen instead of squeezing it, and `maxWidth` keeps it 20 narrower than that column.
 */
export function DemographicsForm(props: DemographicsFormProps) {
  return (
    <>
      <BackArrow onPress={props.onBack} />
      <EditionLogo path={props.logoPath} flavour={props.flavour} />
      <h1
        style={{
          ...regularPrimaryFont({
            fontColor: 0xff000000,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(16),
          }),
          margin: `0 0 ${h(10)}px`,
          textAlign: "center",
        }}
      >
        {tr("demographics")}
      </h1>
      <NameField value={props.firstName} onChange={props.onFirstName} hint="Enter your first name" />
      <NameField value={props.lastName} onChange={props.onLastName} hint="Enter your last name" />
      <button
        type="button"
        onClick={props.onSearch}
        style={{
          ...regularPrimaryFont({
            fontColor: 0xffffffff,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(16),
          }),
          width: sw(1) - 40,
          maxWidth: "calc(100% - 20px)",
          height: 40,
          marginTop: h(20),
          border: "none",
          borderRadius: 20,
          background: theme(),
          cursor: "pointer",
          flexShrink: 0,
        }}
      >
        Search
      </button>
    </>
  );
}

/**
 * Being an observer, it draws again when an observable it read from the controller changes. That
 * closes the loop for typing: NameField reports the text, the setter stores it, and the next
 * render passes it back as `firstName` or `lastName`.
 */
export const DemographicsAuth = observer(function DemographicsAuth() {
  const args = useRouteArguments<PageArguments<DemographicsAuthArguments>>();
  const navigator = useNavigator();
  // `args?.[0]` gives the controller undefined when the route carries no arguments, rather than
  // throwing here. The dialog is passed in as a function; this component does not call it.
  const controller = useController(DemographicController, {
    create: () => new DemographicController(args?.[0], { navigator, emailDialog: showOtpCustomDialog }),
  });
  // Search is started without being awaited, so progress reaches the page through
  // `controller.busy` and not through the click handler. Back goes straight to the navigator,
  // without asking the controller.
  return (
    <MfaPage screen="demographics" busy={controller.busy}>
      <DemographicsForm
        logoPath={controller.logoPath}
        flavour={editionFlavour()}
        firstName={controller.firstName}
        lastName={controller.lastName}
        onFirstName={(text) => controller.setFirstName(text)}
        onLastName={(text) => controller.setLastName(text)}
        onSearch={() => void controller.onSearchTapped()}
        onBack={() => navigator.back()}
      />
    </MfaPage>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <DemographicsAuth />;
