import { unfocusAll } from '@/platform/FocusNode';

/** What takes a tap for typing: a tap there keeps the keyboard. */
const TEXT_ENTRY = 'input, textarea, select, [contenteditable="true"]';

/**
 * A tap on a form page's background, or on one of its buttons and tiles before their own action,
 * takes the focus from the field that has it, which closes the on-screen keyboard. Put it on the
 * page body's `onPointerDown`; a tap into a text field keeps the focus.
 */
export function unfocusOnBackgroundTap(event: { target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest(TEXT_ENTRY)) return;
  unfocusAll();
}
