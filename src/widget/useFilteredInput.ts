import { type ChangeEvent, type RefObject, type SyntheticEvent, useLayoutEffect, useRef, useState } from 'react';
import { caretValue, type FilterNumberTextInputFormatter, type TextEditingValue } from '@/widget/FilterNumberTextInputFormatter';

/** The props that bind an `<input>` to a filter: spread them on the element. */
export interface FilteredInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
}

function selectionOf(element: HTMLInputElement, text: string): TextEditingValue {
  const end = element.selectionEnd ?? text.length;
  return { text, selectionStart: element.selectionStart ?? end, selectionEnd: end };
}

/**
 * Binds an `<input>` to a number filter: `text` is the caller's text (the field shows it),
 * every edit goes through `formatter` and the caller gets the result through `onText` only
 * when it differs; the caret goes where the filter puts it, also when an edit is refused.
 *
 *   const input = useFilteredInput(record.amountText, setAmountText, formatter);
 *   <input {...input} inputMode="decimal" />
 */
export function useFilteredInput(
  text: string,
  onText: (text: string) => void,
  formatter: FilterNumberTextInputFormatter,
): FilteredInputProps {
  const ref = useRef<HTMLInputElement>(null);
  // the selection of the text as it stood before the edit now under way
  const selection = useRef<TextEditingValue>(caretValue(text, text.length));
  const pendingCaret = useRef<number | null>(null);
  const [edits, setEdits] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    const caret = pendingCaret.current;
    if (!element || caret === null) return;
    pendingCaret.current = null;
    // a refused edit is undone by React after the handler; the caret is placed after that
    if (document.activeElement === element) element.setSelectionRange(caret, caret);
  }, [edits, text]);

  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    if (element.value === text) selection.current = selectionOf(element, text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const previous = selection.current.text === text ? selection.current : caretValue(text, text.length);
    const result = formatter.formatEditUpdate(previous, selectionOf(element, element.value));
    selection.current = result;
    pendingCaret.current = result.selectionEnd;
    setEdits((n) => n + 1);
    if (result.text !== text) onText(result.text);
  };

  return { ref, value: text, onChange, onSelect };
}
