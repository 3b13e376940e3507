/*
 * Checks the visit result editor against the sample server: what it takes from a loaded record,
 * how uploading and submitting block each other, and what a failed load prevents. Tests pick or
 * alter a seeded visit of task 1007, open an editor on it through the helper, then inspect its
 * fields, its body or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import { Overlay } from '@/platform/Overlay';
import { TaskCTMSVisitEditController } from '@/ui/task/controller/TaskCTMSVisitEditController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { type Json, PROJECT_LUNG } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});
// The picker is replaced globally, so it is put back even when a test fails midway.
afterEach(() => setPickerForTests(undefined));

const picture = (name: string) => fixtureFile(name, new Blob([new Uint8Array(64)], { type: 'image/png' }));
/**
 * Each entry pairs the list row, used for the route, with the detail record. Changing the detail
 * in place changes what the sample server answers.
 */
const visitRows = () => sampleStore().state.visits.get(1007)! as { row: Json; detail: Json }[];

/**
 * Awaiting onReady includes the load, so the returned editor already holds the record or the
 * error.
 */
async function visitEditor(row: Json): Promise<TaskCTMSVisitEditController> {
  const controller = new TaskCTMSVisitEditController();
  await controller.onReady({
    id: 1,
    args: { id: row.id, taskId: 1007, hospitalId: 101, visitId: row.visitId, projectId: PROJECT_LUNG, isPlanVisit: row.isPlanVisit, visitName: row.visitName },
  });
  return controller;
}

describe('visit result editor controller', () => {
  it('take a loaded record: the lost mark only for an unplanned visit, "否" without "completedEDC", the present pictures in order', async () => {
    const planned = visitRows().find((r) => r.row.isPlanVisit === 1 && r.row.visitDate)!;
    // The planned visit is deliberately marked lost: the editor must ignore the mark, keep its
    // default choice 2 and leave the key out of the body.
    Object.assign(planned.detail, { isLossFollowUp: 1, imgList: [{ fileId: 'A' }, { fileId: 'B' }] });
    const controller = await visitEditor(planned.row);
    expect([controller.lossChoice, controller.edcChoice, controller.visitDate.value]).toEqual([2, 1, planned.detail.visitDate]);
    expect(controller.form.pictures.images.map((p) => p.fileId)).toEqual(['A', 'B']);
    expect(controller.submitBody()).not.toHaveProperty('isLossFollowUp');

    // Asking for an unplanned row matters, since the planned record altered above now carries the
    // lost mark too.
    const lost = visitRows().find((r) => r.detail.isLossFollowUp === 1 && r.row.isPlanVisit === 0)!;
    const lostEditor = await visitEditor(lost.row);
    expect([lostEditor.lossChoice, lostEditor.edcChoice, lostEditor.showsVisitRows]).toEqual([1, 2, false]);
  });

  it('upload and submission exclude each other; nothing is picked once the page has closed', async () => {
    // The picker's promise stays open until release is called, which holds the upload under way
    // while the submission is tried.
    let release: (files: ReturnType<typeof picture>[]) => void = () => undefined;
    setPickerForTests({ pickPhotos: () => new Promise((resolve) => (release = resolve)) });
    const done = visitRows().find((r) => r.row.isPlanVisit === 1 && r.row.visitDate)!;
    const controller = await visitEditor(done.row);
    const recorder = recordRequests();
    // Not awaited here, because it cannot finish before the release below.
    const upload = controller.form.uploadByType(2);
    expect(await controller.httpSubmitData()).toBeUndefined();
    release([picture('a.png')]);
    await upload;
    // The stored picture plus the one just uploaded.
    expect(controller.form.pictures.images).toHaveLength(2);
    expect((await recorder.all()).some((r) => r.path.endsWith('SavePatientVisit'))).toBe(false);

    controller.onClose();
    // This picker would answer at once, so an unchanged count shows that closing the page stopped
    // the upload.
    setPickerForTests({ pickPhotos: async () => [picture('b.png')] });
    await controller.form.uploadByType(2);
    expect(controller.form.pictures.images).toHaveLength(2);
  });

  it('after a failed load refuses the save, without a message', async () => {
    const row = visitRows()[0].row;
    // Set before the editor opens, since the load runs inside onReady.
    sampleSwitches.set('GetPatientVisit', { mode: 'error', message: '访视记录读取失败' });
    const failed = await visitEditor(row);
    // The load's callback runs on failure too: it ends the loading state, then returns because
    // there is no record.
    expect([failed.isLoading, failed.stored.canSave, failed.stored.error]).toEqual([false, false, '访视记录读取失败']);
    expect(await failed.httpSubmitData()).toBeUndefined();
    // canSave is tested before the visit checks, so the empty date never reaches the check that
    // would show a toast.
    expect(toasts()).toEqual([]);
  });

});
