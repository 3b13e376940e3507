/*
 * Checks the unplanned visit editor against the sample server: two overlapping openings of the
 * patient chooser, then the save body built from the chosen patient.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { TaskCTMSVisitAddController } from '@/ui/task/controller/TaskCTMSVisitAddController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { useSampleContext } from '../../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
});

describe('unplanned visit editor controller', () => {
  it('keeps the newest chooser opening and sends the patient identifier as text', async () => {
    const controller = new TaskCTMSVisitAddController();
    controller.onReady({ id: 1, args: { taskId: 1007, hospitalId: 101, projectId: PROJECT_LUNG } });
    // Only the first request is delayed; the switch is removed before the second, whose reply
    // therefore arrives first. The late reply is dropped, so its callback never sets the flag and
    // the first opening yields false.
    sampleSwitches.set('GetPatientDrop', { mode: 'delay', ms: 100 });
    const first = controller.httpGetPatientNameList();
    sampleSwitches.delete('GetPatientDrop');
    expect(await Promise.all([first, controller.httpGetPatientNameList()])).toEqual([false, true]);
    controller.choosePatient(controller.patientOptions[0]);
    expect(controller.submitBody()).toMatchObject({ id: String(sampleStore().state.visitPatients.get(1007)![0].id), completedEDC: '1', visitDate: '', imgList: [] });
    // An option without a value must clear the identifier, not keep that of the patient chosen
    // before.
    controller.choosePatient({ ...controller.patientOptions[1], selectValue: undefined });
    expect(controller.submitBody().id).toBe('');
  });

});
