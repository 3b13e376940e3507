/**
 * The input filter of decimal-number fields (agreement amounts and counts, the monitoring
 * count): every edit is either taken, possibly adjusted, or refused, in which case the field
 * keeps its previous text. `useFilteredInput` binds it to an `<input>`.
 */

/** A field's text with its selection (`selectionStart` ≤ `selectionEnd`, offsets in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A text with a collapsed selection at `caret`. */
export function caretValue(text: string, caret: number): TextEditingValue {
  const at = Math.min(Math.max(caret, 0), text.length);
  return { text, selectionStart: at, selectionEnd: at };
}

// Digits with an optional sign, an optional fraction after "." and an optional exponent. A
// pattern, because Number() and parseFloat also take "0x1A", "Infinity", " 1" and "12a".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text reads as a number in the usual decimal notation ("" does not). */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/**
 * The number a field's text stands for, or undefined when it does not convert: the empty text
 * never converts, and only decimal notation does (surrounding blanks aside). Pages keep the text
 * and change their number only when this gives one.
 */
export function numberFromText(text: string): number | undefined {
  const trimmed = text.trim();
  return isDecimalText(trimmed) ? Number(trimmed) : undefined;
}

export class FilterNumberTextInputFormatter {
  /**
   * @param integerLength the longest integer part (a sign counts), 100 on every page
   * @param decimalLength the longest fraction, 30 on every page
   * @param allowDecimal false refuses every text with a "." (whole numbers only); true on every page
   */
  constructor(
    readonly integerLength = 100,
    readonly decimalLength = 30,
    readonly allowDecimal = true,
  ) {}

  /** What the field shows after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    // blanks trimmed in front of the caret move it with the text
    const leading = newValue.text.length - newValue.text.trimStart().length;
    let caret = newValue.selectionEnd - Math.min(leading, newValue.selectionEnd);

    if (text === '.') {
      text = '0.';
      caret += 1;
    } else if (text !== '' && this.isToDoubleError(text)) {
      return this.oldTextEditingValue(oldValue);
    }

    const dot = text.indexOf('.');
    if (dot >= 0) {
      if (!this.allowDecimal) return this.oldTextEditingValue(oldValue);
      const integer = text.slice(0, dot);
      const fraction = text.slice(dot + 1);
      if (integer === '') {
        text = `0.${fraction}`;
        caret += 1;
      } else if (integer.length > this.integerLength) {
        return this.oldTextEditingValue(oldValue);
      }
      if (fraction.length > this.decimalLength) return this.oldTextEditingValue(oldValue);
    } else {
      // one zero before a digit only: "007" gives "07", while "0e5" stays a number
      if (text.length >= 2 && text[0] === '0' && text[1] >= '0' && text[1] <= '9') {
        text = text.slice(1);
        caret -= 1;
      }
      if (text.length > this.integerLength) return this.oldTextEditingValue(oldValue);
    }
    return caretValue(text, caret);
  }

  /** What a refused edit gives: the old text with the caret at the old selection's end. */
  oldTextEditingValue(oldValue: TextEditingValue): TextEditingValue {
    return caretValue(oldValue.text, oldValue.selectionEnd);
  }

  /** Whether the text does not read as a decimal number. */
  isToDoubleError(text: string): boolean {
    return !isDecimalText(text);
  }
}
