/** A form page's buttons that must refuse every write (after a failed load of its record). */
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { recordRequests } from './sampleServer';

/** Each button is off, and a click on it (dispatched as a script would, past the disabled state) sends nothing. */
export async function expectButtonsRefuse(labels: readonly string[]): Promise<void> {
  const recorder = recordRequests();
  for (const label of labels) {
    const element = page.getByRole('button', { name: label, exact: true }).element() as HTMLButtonElement;
    expect(element.disabled).toBe(true);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(await recorder.all()).toHaveLength(0);
}
