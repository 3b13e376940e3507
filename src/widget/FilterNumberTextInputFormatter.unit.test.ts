/*
 * Checks the number filter and the text-to-number conversion, writing field states as strings in
 * which "|" marks the caret. `edit` turns two such strings into values, passes them through one
 * shared formatter and prints the result in the same notation, so a table row reads as before,
 * after and outcome. The formatter keeps nothing between edits, so the cases do not depend on
 * their order. The last group calls the conversion directly.
 */
import { describe, expect, it } from 'vitest';
import {
  caretValue,
  FilterNumberTextInputFormatter,
  isDecimalText,
  numberFromText,
  type TextEditingValue,
} from '@/widget/FilterNumberTextInputFormatter';

const formatter = new FilterNumberTextInputFormatter(100, 30, true);

/** Text with "|" marking the caret (or "[…]" a selection) into a value. */
function value(marked: string): TextEditingValue {
  const open = marked.indexOf('[');
  if (open >= 0) {
    // Removing "[" shifts everything after it by one, hence `close - 1`: in "1[23]4" the "]" is at
    // 4, which gives "1234" selected from 1 to 3.
    const close = marked.indexOf(']');
    return { text: marked.replace('[', '').replace(']', ''), selectionStart: open, selectionEnd: close - 1 };
  }
  const caret = marked.indexOf('|');
  return caretValue(marked.replace('|', ''), caret < 0 ? marked.length : caret);
}

/**
 * Prints `selectionEnd` alone, so an open selection would look like a caret; the test that starts
 * from a selection compares the fields instead.
 */
const show = (v: TextEditingValue) => `${v.text.slice(0, v.selectionEnd)}|${v.text.slice(v.selectionEnd)}`;
const edit = (from: string, to: string) => show(formatter.formatEditUpdate(value(from), value(to)));

describe('number filter', () => {
  // The second column is the whole text after the edit, not the key typed. "007|" loses one zero
  // and its caret goes from 3 to 2, giving "07|"; "12 |" has its caret at 3, which is clamped to
  // the trimmed length 2.
  it.each([
    // typing a dot
    ['|', '.|', '0.|'],
    ['|5', '.|5', '0.|5'],
    ['12|', '12.|', '12.|'],
    // leading zeros: one goes, and only before a digit
    ['0|', '05|', '5|'],
    ['0|', '00|', '0|'],
    ['00|7', '007|', '07|'],
    ['|', '0|', '0|'],
    ['0.|', '0.5|', '0.5|'],
    ['0|', '0e5|', '0e5|'],
    // numbers in decimal notation are taken
    ['12.34|', '12.345|', '12.345|'],
    ['|', '-3|', '-3|'],
    ['1e|', '1e5|', '1e5|'],
    ['1|', '1.|', '1.|'],
    // clearing the field
    ['12|', '|', '|'],
    // blanks are trimmed and the caret stays inside the text
    ['12|', '12 |', '12|'],
    ['|12', ' |12', '|12'],
  ])('%s → %s gives %s', (from, to, result) => {
    expect(edit(from, to)).toBe(result);
  });

  // "-" and "1e" are refused because the pattern wants a digit after a sign or an exponent mark.
  it.each([
    ['12|', '1.2.3|'],
    ['12|', '12a|'],
    ['-|1', '--|1'],
    ['|', '0x1A|'],
    ['|', 'Infinity|'],
    ['|', 'NaN|'],
    ['1|', '1e|'],
    ['|', '-|'],
    ['|', '1,5|'],
  ])('refuses %s → %s and keeps the old text and caret', (from, to) => {
    expect(edit(from, to)).toBe(from);
  });

  it('keeps the caret at the end of the old selection when an edit is refused', () => {
    const result = formatter.formatEditUpdate(value('1[23]4'), value('1x|4'));
    expect([result.text, result.selectionStart, result.selectionEnd]).toEqual(['1234', 3, 3]);
  });

  it('limits the integer part to 100 characters, the sign included, and the fraction to 30', () => {
    const digits = (n: number) => '1'.repeat(n);
    expect(edit('|', `${digits(100)}|`)).toBe(`${digits(100)}|`);
    expect(edit('|', `${digits(101)}|`)).toBe('|');
    // The sign takes one of the 100 places: with 99 digits the text just fits, with 100 it is 101
    // long.
    expect(edit('|', `-${digits(99)}|`)).toBe(`-${digits(99)}|`);
    expect(edit('|', `-${digits(100)}|`)).toBe('|');
    expect(edit('|', `${digits(100)}.5|`)).toBe(`${digits(100)}.5|`);
    expect(edit('|', `${digits(101)}.5|`)).toBe('|');
    expect(edit('|', `0.${digits(30)}|`)).toBe(`0.${digits(30)}|`);
    expect(edit('|', `0.${digits(31)}|`)).toBe('|');
    // the dot makes room in front: ".", then 30 digits
    expect(edit('|', `.${digits(31)}|`)).toBe('|');
  });

  it('takes whole numbers only when decimals are not allowed', () => {
    const whole = new FilterNumberTextInputFormatter(100, 30, false);
    const result = (from: string, to: string) => show(whole.formatEditUpdate(value(from), value(to)));
    expect(result('1|', '12|')).toBe('12|');
    expect(result('1|', '1.|')).toBe('1|');
    // "." is first rewritten to "0." and then refused for its dot, so the field stays empty.
    expect(result('|', '.|')).toBe('|');
  });
});

describe('number from a text', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['12.5', 12.5],
    ['0.', 0],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['', undefined],
    ['  ', undefined],
    ['0x1A', undefined],
    ['Infinity', undefined],
    ['12a', undefined],
    ['1_000', undefined],
    ['.', undefined],
  ])('%j reads as %s', (text, number) => {
    expect(numberFromText(text)).toBe(number);
  });

  it('uses the same notation as the filter', () => {
    expect(['0e5', '+1', '1.'].map(isDecimalText)).toEqual([true, true, true]);
  });
});
