/**
 * Helpers of the Chromium tests of the visit and enrollment pages: a page opened over the site
 * task list as the task pages open it, its loads, and the controls of the proof forms.
 */
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { VKDate } from '@/utils/VKDate';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { mountApp } from './mountApp';
import { type RequestRecorder, recordRequests } from './sampleServer';

export interface OpenedPage {
  navigator: Navigator;
  /** The requests from the opening on. */
  recorder: RequestRecorder;
  /** The route's result, once it closes. */
  closed: Promise<unknown>;
}

/** The text of the toast on show. */
export const toastText = (): string | undefined => Overlay.current?.text;

/** The common parameters that join every body, as the sample context gives them. */
export function commonParams(): Record<string, string | undefined> {
  const info = sampleConstantsInfo(location.origin);
  return { source: info.source, appname: info.appName, version: info.version, device: info.device, token: info.token };
}

export const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Opens `route` over the site task list and waits for its app bar `title`. */
export async function openOverTaskList(route: string, args: Record<string, unknown>, title: string): Promise<OpenedPage> {
  const navigator = await mountApp('/taskCTMSListPage');
  const recorder = recordRequests();
  const closed = navigator.push(route, args);
  // the page's code may still be loading on a busy machine
  await expect.element(page.getByText(title), { timeout: 5000 }).toBeVisible();
  return { navigator, recorder, closed };
}

/** Waits until `count` requests to `operation` went out and `route` no longer shows its placeholder. */
export async function waitForLoads(recorder: RequestRecorder, operation: string, count: number, route: string): Promise<void> {
  await expect.poll(async () => (await recorder.all()).filter((r) => r.path.endsWith(operation)).length).toBe(count);
  await expect.poll(() => document.querySelector(`[data-route="${route}"] .wb-loading-page`) === null).toBe(true);
}

/** The picture tiles of the proof grid (the add tile left out). */
export const proofTiles = (): Element[] => [...document.querySelectorAll('.wb-proof-tile:not(.wb-proof-add)')];

/** The chosen cell's caption in the choice row under `label`. */
export function chosenIn(label: string): string | null | undefined {
  return [...document.querySelectorAll('.wb-form-row')]
    .find((row) => row.querySelector('.wb-form-label')?.textContent === `${label}*`)
    ?.querySelector('[aria-checked="true"]')?.textContent;
}

/** Opens the date sheet of the row named like `row`, taps the 15th of the month shown and confirms; the date it gives. */
export async function pickFifteenth(row: RegExp): Promise<string> {
  await page.getByRole('button', { name: row }).click();
  await expect.element(page.getByText('选择日期')).toBeVisible();
  await page.getByRole('button', { name: /\b15th\b/ }).click();
  await button('确定').click();
  await expect.element(page.getByText('选择日期')).not.toBeInTheDocument();
  const today = new Date();
  return VKDate.formatDate(new Date(today.getFullYear(), today.getMonth(), 15));
}

/** The review statuses and whether a list offers "提交审核" for each. */
export const REVIEW_STATUSES: [number, boolean][] = [
  [1, true],
  [2, false],
  [3, false],
  [4, true],
];

/** The labels of a list's bottom bar, once checked to share its width equally (10 margins each side). */
export function bottomBarLabels(): (string | null)[] {
  const buttons = [...document.querySelectorAll('.wb-task-list-bar button')];
  const bar = document.querySelector('.wb-task-list-bar')!.getBoundingClientRect();
  const widths = buttons.map((b) => b.getBoundingClientRect().width);
  for (const width of widths) expect(Math.abs(width + 20 - bar.width / buttons.length)).toBeLessThanOrEqual(1.5);
  return buttons.map((b) => b.textContent);
}
