// The onboarding's "skip without choosing" sheet.
import type { CSSProperties, ReactElement } from "react";
import { cssColor } from "../../constants/app_colors";
import { appNavigator, type StackNavigator, sp, sw, useDialogLabelIds, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont } from "../../utilities/text_styles";

/**
 * Colours are 0xAARRGGBB numbers: the leading ff is the alpha byte, fully opaque, and the
 * remaining six digits are the red, green and blue.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The skip sheet's content: the question, then "No, Go back" (closes the sheet) and "Yes, I'm sure" (closes it,
 * then runs `onConfirm`), at the bottom edge of a box 200 high.
 */
export function modelcolumn(
  question: string,
  onConfirm: () => void,
  navigator: StackNavigator = appNavigator,
): ReactElement {
  // Returns an element instead of building the markup here, because the content calls the
  // useDialogLabelIds hook, which may only run while React renders a component. A caller can
  // therefore use this as an ordinary function, outside rendering.
  return <SkipQuestion question={question} onConfirm={onConfirm} navigator={navigator} />;
}

function SkipQuestion({
  question,
  onConfirm,
  navigator,
}: {
  question: string;
  onConfirm: () => void;
  navigator: StackNavigator;
}) {
  // The question names the sheet.
  const dialogIds = useDialogLabelIds();
  // One value feeds both borders and the fill of the confirming button, so the two buttons match.
  const theme = cssColor(sessionStore.appBgColor);
  // Spread first into each button's style, so the font and background that follow are added to it
  // and would win over an equal key.
  const button: CSSProperties = {
    borderRadius: 25,
    border: `1px solid ${theme}`,
    padding: `${w(10)}px ${w(22)}px`,
    cursor: "pointer",
  };
  return (
    <div
      style={{
        height: 200,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
      }}
    >
      <h2
        id={dialogIds.labelId}
        style={{
          ...boldPrimaryFont({ fontColor: BLACK, fontSize: sp(18) }),
          margin: 0,
          width: sw(0.7),
          textAlign: "center",
        }}
      >
        {question}
      </h2>
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          alignSelf: "stretch",
          padding: 20,
        }}
      >
        <button
          type="button"
          style={{
            ...button,
            ...boldPrimaryFont({ fontColor: BLACK, fontSize: sp(14) }),
            background: "transparent",
          }}
          onClick={() => navigator.back()}
        >
          No, Go back
        </button>
        <button
          type="button"
          style={{ ...button, ...boldPrimaryFont({ fontColor: WHITE, fontSize: sp(14) }), background: theme }}
          onClick={() => {
            // The sheet has to go before onConfirm runs. back() acts on the navigator and not on
            // this sheet by name, so if onConfirm opened another screen first, back() would close
            // that one and leave the sheet open.
            navigator.back();
            onConfirm();
          }}
        >
          Yes, I'm sure
        </button>
      </div>
    </div>
  );
}
