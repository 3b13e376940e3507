/**
 * What the Chromium tests of the agreement pages share: opening a page of the area as the task
 * detail does, the sample task's argument map, and the common parameters that every
 * request body ends with.
 */
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { fixtureFile, type PickedFile } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { sampleStore } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';

export const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The common parameters that end every request body, in their order. */
export function commonParameters(): Json {
  const info = sampleConstantsInfo(location.origin);
  return { source: info.source, appname: info.appName, version: info.version, device: info.device, token: info.token };
}

/** The map the task detail opens an agreement page of the sample task with. */
export function agreementArgs(taskId: number, agreementStatus?: number): Json {
  const task = sampleStore().task(taskId);
  const args: Json = { taskId, projectId: task.projectId, hospitalId: task.hospitalId, customId: task.detail.customId };
  if (agreementStatus !== undefined) args.agreementStatus = agreementStatus;
  args.auditStatus = task.auditStatus;
  return args;
}

/** The stored agreement of a sample task (tests arrange it before the page opens). */
export function storedAgreement(taskId: number): { info: Json; details: Json; review: Json } {
  return sampleStore().state.agreements.get(String(sampleStore().task(taskId).detail.customId))!;
}

/**
 * Pushes `name` with `args` over the current page; resolves once `ready` (a selector of the
 * loaded page) is on screen, with the promise of the route's result.
 */
export async function openAgreementPage(navigator: Navigator, name: string, args: Json, ready: string): Promise<{ closed: Promise<unknown> }> {
  const closed = navigator.push(name, args);
  // the page's code may still be loading on a busy machine
  await expect.poll(() => document.querySelector(`[data-route="${name}"] ${ready}`) !== null, { timeout: 5000 }).toBe(true);
  return { closed };
}

/** A picked PDF document. */
export const pdfFile = (name: string): PickedFile => fixtureFile(name, new Blob(['%PDF-1.4 agreement'], { type: 'application/pdf' }));

/** The file-list text of one long-form item, with the sample context's client identifier. */
export function fileListText(name: string, id: string): string {
  const uid = sampleConstantsInfo(location.origin).uid;
  return JSON.stringify([{ uid, name, size: '0', status: 'done', type: name.split('.')[1] ?? '', id }]);
}
