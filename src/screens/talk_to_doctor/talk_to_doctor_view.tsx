// "Talk to a Doctor": the telehealth service of the firm, by phone ("Audio") or in its own app ("Video"). Every
// value comes from the feature tile the router opened the page for.
import { useEffect } from "react";
import { cssColor } from "../../constants/app_colors";
import { TalkToDoctorController } from "../../controllers/talk_to_doctor/talk_to_doctor_controller";
import type { TalkToDoctorArguments } from "../../helpers/page_arguments";
import {
  type Binding,
  registry,
  sp,
  useController,
  useNavigator,
  useRouteArguments,
  useScale,
} from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";

/** A doctor with a headset on a phone screen, drawn to fill its box. */
function TelehealthPicture({ colour }: { colour: string }) {
  // With preserveAspectRatio "none" the 320 by 200 drawing stretches to both sides of its box, so
  // it leaves no empty bands but its proportions follow the screen. It is hidden from screen
  // readers because it carries no information.
  return (
    <svg viewBox="0 0 320 200" preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
      <rect width="320" height="200" fill="#EAF1FB" />
      <rect x="105" y="18" width="110" height="170" rx="14" fill="#FFFFFF" stroke={colour} strokeWidth="4" />
      <circle cx="160" cy="78" r="26" fill="#F2C9A5" />
      <path d="M118 170c0-26 19-44 42-44s42 18 42 44z" fill="#FFFFFF" stroke={colour} strokeWidth="3" />
      <path d="M134 74a26 26 0 0 1 52 0" fill="none" stroke={colour} strokeWidth="5" />
      <path d="M146 150v-12a14 14 0 0 0 28 0v12" fill="none" stroke="#555555" strokeWidth="3" />
      <rect x="152" y="128" width="16" height="8" rx="3" fill={colour} />
    </svg>
  );
}

/**
 * A 56-pixel round button filled with the firm's colour. The icon is hidden from assistive
 * technology, so `label` is the button's whole accessible name, and the tests find the buttons by
 * it.
 */
function RoundIcon({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  /**
   * SVG shapes, not ordinary elements: they are placed inside a 24 by 24 viewBox drawn at 26
   * pixels, and take the white fill from that svg unless they set their own.
   */
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        background: cssColor(sessionStore.appBgColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
        {children}
      </svg>
    </button>
  );
}

/**
 * Joins the opening arguments to the controller: the arguments go in through `open`, and the two
 * buttons then call `audio` and `video` without passing anything. The number and store links
 * therefore have to reach the controller before a tap can use them. The title is the one value
 * read from the arguments directly, falling back to an empty string.
 */
export function TalkToDoctor() {
  const c = useController(TalkToDoctorController);
  const args = useRouteArguments<TalkToDoctorArguments>();
  const navigator = useNavigator();
  const s = useScale();
  // Runs after the first render and again if the controller or the arguments object changes. The
  // arrow hands back what `open` returns, which React treats as the effect's cleanup, so a change
  // to that return value matters here.
  useEffect(() => c.open(args), [c, args]);
  const colour = cssColor(sessionStore.appBgColor);
  // The card takes half the screen height and the picture four tenths, leaving one tenth for the
  // buttons: at a height of 800 that is 400, 320 and 80, enough for the 56-pixel circles. The
  // picture has flex "none" so that it keeps its share, while the button row takes what remains.
  // Going back passes through the controller, which receives the closing step as a callback; that
  // step closes the page without a result.
  return (
    <main
      data-screen="talk_to_a_doctor"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F6FC" }}
    >
      <BackTitleBar title={args?.title ?? ""} onBack={() => c.back(() => navigator.back())} />
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <h2 style={{ margin: "8px 0 16px", textAlign: "center", ...boldPrimaryFont({ fontSize: sp(20) }) }}>
          <span style={{ display: "block" }}>Talk to a Doctor 24/7 </span>
          <span style={{ display: "block" }}> anytime, anywhere</span>
        </h2>
        <section
          aria-label="Ways to reach a doctor"
          style={{
            height: s.screenHeight / 2,
            display: "flex",
            flexDirection: "column",
            borderRadius: 12,
            background: "#FFFFFF",
            overflow: "hidden",
          }}
        >
          <div style={{ height: s.screenHeight * 0.4, flex: "none" }}>
            <TelehealthPicture colour={colour} />
          </div>
          <div style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "center", gap: 40 }}>
            <RoundIcon label="Audio" onTap={() => void c.audio()}>
              <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
            </RoundIcon>
            <RoundIcon label="Video" onTap={() => void c.video()}>
              <path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z" />
            </RoundIcon>
          </div>
        </section>
      </div>
    </main>
  );
}

/** A new controller at every opening, gone with the page. */
export class TalkToDoctorBinding implements Binding {
  dependencies(): void {
    // The page asks for this class with neither a tag nor a `create` option, so the controller is
    // supplied from here.
    registry.put(new TalkToDoctorController());
  }
}

/**
 * One shared binding is enough, because it holds no state of its own: the fresh controller comes
 * from each call to `dependencies`.
 */
export const binding = new TalkToDoctorBinding();
export const page = () => <TalkToDoctor />;
