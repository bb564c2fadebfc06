// "General App Settings": the interests, the Home tab's sections, biometric sign-in, wellness sharing and the
// two-factor card.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { GeneralAppSettingsController } from "../../controllers/settings/general_app_settings_controller";
import { openPage } from "../../helpers/open_page";
import { sp, useController, useNavigator, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { switchItem } from "../../widgets/switch_item";
import { ArrowRow, RightArrow } from "./settings_rows";

export const WELLNESS_SUBTITLE =
  "Enable your company app to easily track steps, distance travelled, & floor elevation via your device";

/**
 * The switches hold no state of their own: each shows a controller field, calls a controller
 * handler when flipped, and is disabled while its own busy flag is set. One running change
 * therefore doesn't block the other switches.
 */
export const GeneralAppSettingsView = observer(function GeneralAppSettingsView() {
  // The view supplies the factory for its controller, so nothing has to be passed in by the route.
  const c = useController(GeneralAppSettingsController, { create: () => new GeneralAppSettingsController() });
  const navigator = useNavigator();
  const theme = cssColor(sessionStore.appBgColor);
  // The 2FA button opens and closes a card whose state lives in the controller. The arrow points
  // down when open and right when closed, and aria-expanded says the same to screen readers. The
  // OTP switch is mounted only while the card is open, but its value stays in the controller. It
  // shows otpBypass, so on means that validation is bypassed, despite the title.
  return (
    <main
      data-screen="general_app_settings"
      style={{ minHeight: "100%", background: "#FFFFFF", display: "flex", flexDirection: "column" }}
    >
      <BackTitleBar
        title="General App Settings"
        onBack={() => {
          // The controller's back handling is called before the navigator closes the page, and its
          // return value is not used.
          c.backArrowEvents();
          navigator.back();
        }}
      />
      <ArrowRow
        title="Features I'm interested in"
        onTap={() => void openPage("FeaturesInterestedInView", undefined)}
      />
      <ArrowRow
        title="Topics I'm interested in"
        onTap={() => void openPage("TagsInterestedInView", undefined)}
      />
      <ArrowRow title="Dashboard Settings" onTap={() => void openPage("DashboardSettings", undefined)} />
      {switchItem((on) => void c.onBiometricSwitched(on), c.biometric, "Face / Touch ID", {
        disabled: c.biometricBusy,
      })}
      {switchItem((on) => void c.onWellnessSwitched(on), c.wellnessSharing, "Sharing of Wellness Data", {
        subtitle: WELLNESS_SUBTITLE,
        disabled: c.wellnessBusy,
      })}
      <button
        type="button"
        aria-expanded={c.twoFactorCardOpen}
        onClick={() => c.update2FACardStatus()}
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(6),
          margin: `${w(12)}px ${w(16)}px 0`,
          padding: `${w(8)}px 0`,
          background: "transparent",
          border: "none",
          cursor: "pointer",
        }}
      >
        <span style={boldPrimaryFont({ fontColor: sessionStore.appBgColor, fontSize: sp(16) })}>
          Update 2FA
        </span>
        {c.twoFactorCardOpen ? (
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill={theme} />
          </svg>
        ) : (
          <RightArrow colour={theme} />
        )}
      </button>
      {c.twoFactorCardOpen &&
        switchItem((on) => void c.onOtpSwitched(on), c.otpBypass, "OTP Validation for 2FA", {
          subtitle: "Bypass OTP validation",
          disabled: c.otpBusy,
        })}
    </main>
  );
});

/**
 * Takes no controller, unlike the profile page: the view obtains its own.
 */
export const page = () => <GeneralAppSettingsView />;
