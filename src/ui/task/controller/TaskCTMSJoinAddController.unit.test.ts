/*
 * Checks that the screening and enrollment editor treats an entry with id 0 as new, sending no
 * load request and allowing a save at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { TaskCTMSJoinAddController } from '@/ui/task/controller/TaskCTMSJoinAddController';
import { PROJECT_LUNG } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
});

describe('screening and enrollment editor controller', () => {
  it('loads nothing for a new entry and may save it at once', async () => {
    const recorder = recordRequests();
    const controller = new TaskCTMSJoinAddController();
    await controller.onReady({ id: 1, args: { id: 0, taskId: 1006, hospitalId: 101, projectId: PROJECT_LUNG } });
    expect([controller.isLoading, controller.stored.canSave]).toEqual([false, true]);
    expect(await recorder.all()).toEqual([]);
    controller.nameController.setText('谢楠');
    // 2 is not `YES`, so neither enrollment date nor proof is required.
    controller.setEnrolledChoice(2);
    expect(await controller.httpSubmitData()).toBe(true);
    // A stored entry would put `id` first; here the body starts at `taskId`.
    expect((await recorder.last('SaveFollowUpByTask')).jsonKeys?.[0]).toBe('taskId');
  });
});
