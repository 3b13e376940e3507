/*
 * Exercises the visit list's controller against the sample server with no page mounted. The helper
 * builds a controller and waits for its first loads; a case then calls methods directly and checks
 * the fields they leave or the requests they sent. Behaviour of the sample server is changed
 * before the call it is meant to affect. Several calls start a load they don't wait for, so cases
 * ask for one more load and await that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { Overlay } from '@/platform/Overlay';
import { VisitTaskListController } from '@/ui/task/controller/VisitTaskListController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});

/**
 * The case's arguments are spread last and so override the defaults one by one. `onReady` resolves
 * after all three loads have ended, so both option lists are filled on return.
 */
async function opened(args: Record<string, unknown> = {}): Promise<VisitTaskListController> {
  const controller = new VisitTaskListController();
  await controller.onReady({ id: 1, args: { taskId: 1007, projectId: PROJECT_LUNG, hospitalId: 101, auditStatus: 1, ...args } });
  return controller;
}

describe('visit task list controller', () => {
  it('reads the project as its text form and offers the submission for status 1 and 4 only', async () => {
    const statuses = [1, 2, 3, 4, 5];
    const offered: boolean[] = [];
    for (const auditStatus of statuses) offered.push((await opened({ auditStatus })).showSubmit);
    expect(offered).toEqual([true, false, false, true, false]);
    // A number stands in for the usual text here: 42 has to arrive as "42", because the requests
    // carry the field as text.
    const numeric = await opened({ projectId: 42 });
    expect(numeric.projectId).toBe('42');
  });

  it('maps the drop-down rows to choices with identifiers as text, an absent one as absent', async () => {
    // Replaced before the page opens, since the choices are loaded once in `onReady`. The second
    // row has no identifier and must not become the text "undefined".
    sampleStore().patientDrop = () => ({ list: [{ id: 7, patientName: '张伟' }, { patientName: '无编号' }] });
    const controller = await opened();
    expect(controller.patientOptionList.map((o) => [o.selectData, o.selectValue, o.isChecked])).toEqual([
      ['张伟', '7', false],
      ['无编号', undefined, false],
    ]);
    expect(controller.visitOptionList.map((o) => o.selectValue)).toEqual(['1', '2', '3', '4', '5', '99']);
  });

  it('clears a filter chosen again, sets the marks back, and keeps the other filter', async () => {
    const controller = await opened();
    const visit = controller.visitOptionList[1];
    const patient = controller.patientOptionList[0];
    controller.chooseFilter('visit', visit);
    controller.chooseFilter('patient', patient);
    // `chooseFilter` starts its reload without handing back a promise. This extra load takes over
    // as the newest one and gives the case something to await.
    await controller.getVisitTaskList();
    expect([controller.selVisitId, controller.selVisitName, controller.selPatientId, controller.selPatientName]).toEqual([
      '2',
      'C1D1访视',
      patient.selectValue,
      patient.selectData,
    ]);
    // The controller reads `isNull` as "the current choice was tapped again". No sheet is open
    // here to set the mark, so the case sets it.
    visit.isNull = true;
    const recorder = recordRequests();
    controller.chooseFilter('visit', visit);
    await controller.getVisitTaskList();
    expect([controller.selVisitId, controller.selVisitName]).toEqual(['', '']);
    // The comparison is with false, not just falsy: clearing writes the mark on every visit
    // option, including those never chosen.
    expect(controller.visitOptionList.every((o) => o.isNull === false)).toBe(true);
    // The cleared visit goes out as null while the patient's name is still sent, so clearing one
    // filter leaves the other in force.
    expect((await recorder.last('GetPatientVisitList')).json).toMatchObject({ visitId: null, patientName: patient.selectData });
    // a sheet closed without a choice changes nothing
    controller.chooseFilter('patient', undefined);
    expect(controller.selPatientName).toBe(patient.selectData);
  });

  it('keeps the rows of the newest load when an older one answers last', async () => {
    const controller = await opened();
    // The delay is set for the older, unfiltered load and taken away again before the filtered
    // loads are started.
    sampleSwitches.set('GetPatientVisitList', { mode: 'delay', ms: 200 });
    const older = controller.getVisitTaskList();
    sampleSwitches.delete('GetPatientVisitList');
    controller.chooseFilter('visit', controller.visitOptionList[0]);
    // Three loads overlap here: the delayed one, the filter's own and this one. Had the delayed
    // answer been applied, rows of other visits would fail the name check below.
    await Promise.all([older, controller.getVisitTaskList()]);
    expect(controller.visitList.every((row) => row.visitName === '筛选期访视')).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('sends one submission for two taps, and none after it was stored', async () => {
    const controller = await opened();
    const recorder = recordRequests();
    // Both calls start before either is awaited, so the second meets the held write guard and
    // yields undefined. The third call gets the same answer, as the guard stays shut after a
    // stored submission.
    const results = await Promise.all([controller.submitAudit(), controller.submitAudit()]);
    expect(results).toEqual([true, undefined]);
    expect(await controller.submitAudit()).toBeUndefined();
    expect((await recorder.all()).filter((r) => r.path.endsWith('SaveTaskResult'))).toHaveLength(1);
  });

  it('ignores a second delete while one runs and reloads after each', async () => {
    const controller = await opened();
    const [first, second] = sampleStore().state.visits.get(1007)!.map((r) => r.row);
    // The delay keeps the first deletion running while the second is tried; the second is dropped,
    // not queued, so its row survives.
    sampleSwitches.set('DeletePatientVisit', { mode: 'delay', ms: 100 });
    const recorder = recordRequests();
    await Promise.all([controller.deleteVisitTask(Number(first.id), Number(first.visitId)), controller.deleteVisitTask(Number(second.id), Number(second.visitId))]);
    // The reload after a deletion is not part of the promise awaited above, hence this explicit
    // load before the rows are checked.
    await controller.getVisitTaskList();
    const paths = (await recorder.all()).map((r) => r.path.slice(r.path.lastIndexOf('/') + 1));
    expect(paths.filter((p) => p === 'DeletePatientVisit')).toHaveLength(1);
    expect(controller.visitList.some((row) => row.id === first.id)).toBe(false);
    expect(controller.visitList.some((row) => row.id === second.id)).toBe(true);
  });
});
