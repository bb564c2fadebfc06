import { FontFamilies, regularPrimaryFont } from "../utilities/text_styles";

const RED = 0xfff44336;
const BLACK = 0xff000000;

/** A required field's label with the red "*" in front. */
export function lableWithredAstriskPosLeft(text: string) {
  return (
    <span data-kind="required-label">
      <span style={regularPrimaryFont({ fontColor: RED, fontSize: 12 })}>*</span>
      <span style={regularPrimaryFont({ fontColor: BLACK, fontSize: 12 })}>{text}</span>
    </span>
  );
}

/** A required field's label with a red "*" 2 after it. */
export function lableWithredAstrisk(text: string) {
  const font = (fontColor: number) =>
    regularPrimaryFont({ fontColor, fontFamily: FontFamilies.primaryRoman, fontSize: 14 });
  return (
    <span data-kind="required-label">
      <span style={font(BLACK)}>{text}</span>
      <span style={{ display: "inline-block", width: 2 }} />
      <span style={font(RED)}>*</span>
    </span>
  );
}

const PHONE_NUMBER = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Whether the text reads as a phone number to dial: "+", an optional bracketed first group, then digits and separators. */
export function isValidPhoneNumber(text: string): boolean {
  return text !== "" && PHONE_NUMBER.test(text);
}
