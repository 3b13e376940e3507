import { page, userEvent } from 'vitest/browser';

/** Taps the dim area above the open bottom sheet, as a person closing it would. */
export async function tapOutside(): Promise<void> {
  const backdrop = document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no sheet is open');
  await userEvent.click(page.elementLocator(backdrop), { position: { x: 20, y: 20 } });
}
