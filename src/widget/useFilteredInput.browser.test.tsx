/*
 * Drives a controlled amount input in a real browser and checks its text, caret and reported
 * numbers together. A keystroke reaches the hook's change handler, the filtered text goes back
 * into the field's state, and the number it converts to is added to a list the tests read. Every
 * test mounts its own field, so text and numbers start empty.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FilterNumberTextInputFormatter, numberFromText } from '@/widget/FilterNumberTextInputFormatter';
import { useFilteredInput } from '@/widget/useFilteredInput';
import { setUpNodeMounts } from '../../tests/mountNode';

const mount = setUpNodeMounts({ style: 'width:390px', sync: true });
const formatter = new FilterNumberTextInputFormatter(100, 30, true);

/** An amount field as the agreement pages keep it: the text, and the number when it converts. */
function AmountField({ onNumber }: { onNumber: (value: number | undefined) => void }) {
  const [text, setText] = useState('');
  const input = useFilteredInput(
    text,
    (next) => {
      setText(next);
      onNumber(numberFromText(next));
    },
    formatter,
  );
  return <input {...input} aria-label="协议金额" inputMode="decimal" />;
}

function field() {
  const numbers: (number | undefined)[] = [];
  mount(<AmountField onNumber={(value) => numbers.push(value)} />);
  const element = page.getByRole('textbox', { name: '协议金额' });
  const input = element.element() as HTMLInputElement;
  // The bar marks the end of the selection: the value "12" with the caret at 1 reads "1|2".
  const state = () => `${input.value.slice(0, input.selectionEnd ?? 0)}|${input.value.slice(input.selectionEnd ?? 0)}`;
  return { element, input, state, numbers };
}

describe('filtered number input', () => {
  it('turns a typed "." into "0." and ".5" into "0.5", the caret after the dot', async () => {
    const { element, state, numbers } = field();
    await element.click();
    await userEvent.keyboard('.');
    expect(state()).toBe('0.|');
    await userEvent.keyboard('5');
    expect(state()).toBe('0.5|');
    // One entry for each changed text: "0." converts to 0, then "0.5" to 0.5.
    expect(numbers).toEqual([0, 0.5]);

    await element.fill('');
    await userEvent.keyboard('5{Home}.');
    // The dot typed before the 5 makes ".5", which becomes "0.5", so the caret moves from 1 to 2.
    expect(state()).toBe('0.|5');
    expect(numbers.at(-1)).toBe(0.5);
  });

  it('refuses letters and keeps the caret where it stood, and drops one leading zero', async () => {
    const { element, state, numbers } = field();
    await element.click();
    await userEvent.keyboard('12{ArrowLeft}a');
    expect(state()).toBe('1|2');
    await userEvent.keyboard('{End}{Backspace}{Backspace}05');
    // The 0 goes into the emptied field first; the 5 then takes its place instead of giving "05".
    expect(state()).toBe('5|');
    // pasted whole, a number in exponent form keeps its zero
    await element.fill('0e5');
    expect(state()).toBe('0e5|');
    expect(numbers.at(-1)).toBe(0);
    // the field can be cleared, and the empty text is no number
    await element.fill('');
    expect(state()).toBe('|');
    expect(numbers.at(-1)).toBeUndefined();
  });
});
