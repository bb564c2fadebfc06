/** The text of an input field and its selection (a caret when start equals end). */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Turns a field's new value before it is shown; formatters run in a chain, each on the last's result. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

function withCaretAtEnd(text: string): TextEditValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/**
 * Writes a digits-only phone text as "123-456-7890" while it is typed: "1234" becomes "123-4",
 * "1234567" becomes "123-456-7". The caret goes to the end; the old value is not used.
 */
export class TelephoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text;
    const n = text.length;
    let result = "";
    let position = 0;
    if (n >= 4) {
      result += `${text.slice(0, 3)}-`;
      position = 3;
    }
    if (n >= 7) {
      result += `${text.slice(3, 6)}-`;
      position = 6;
    }
    if (n >= 11) {
      result += text.slice(6, 10);
      position = 10;
    }
    if (n >= position) result += text.slice(position);
    return withCaretAtEnd(result);
  }
}

/** Keeps the old value when the new text is longer than `maxLength` characters. */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) => (newValue.text.length > maxLength ? oldValue : newValue),
  };
}

/** Keeps the digits of the new text only; the caret moves back by the characters removed before it. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (part: string) => part.replace(/\D/g, "");
    return {
      text: keep(newValue.text),
      selectionStart: keep(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: keep(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  },
};

/** Runs the formatters in order, as a field does on every edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
