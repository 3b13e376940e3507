/*
 * Checks the ethics records that the sample server starts with and what a submission turns them
 * into. The first case reads seeded tasks, one for each situation the page has to show. The second
 * uploads a file, submits a full form for task 1022 and reads the record again, so its steps
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import * as ApiService from '@/base/net/ApiService';
import { LocalFiles } from '@/platform/LocalFiles';
import { isShowUpdate } from '@/ui/task/controller/TaskKindDispatch';
import { sampleStore } from '@demo/server/handlers';
import { customIdOf, setUpSampleReplies, succeeded } from '../../tests/sampleReplies';

setUpSampleReplies();

/**
 * The record is looked up by the custom identifier first, with the task number as the fallback.
 */
const record = (taskId: number) => succeeded(ApiService.getEthicalInfo(taskId, customIdOf(taskId)));
/**
 * Turns name and identifier pairs into the JSON text that a submission carries; a null identifier
 * stands for a file that was not uploaded.
 */
const items = (...files: [string, string | null][]) => JSON.stringify(files.map(([name, id]) => ({ uid: 'u', name, size: '0', id })));

describe('ethics records of the sample server', () => {
  it('hold the cases the ethics page shows', async () => {
    expect(await record(1016)).toMatchObject({ processNode: 1 });
    // An unset audit type must arrive as undefined and not as null or 0.
    expect((await record(1016)).auditType).toBeUndefined();
    expect(await record(1022)).toMatchObject({ ethicsTypeDesc: 'PD/PV', saeNum: '[]' });
    expect(await record(1005)).toMatchObject({ isUpdateBase: false, nodeStatus: 2, auditTypeDesc: '初始审查' });
    expect(await record(1029)).toMatchObject({ ethicsTypeDesc: 'SAE', saeNum: '["SAE-102-001","SAE-102-002"]', isUpdateBase: true });
    // a done task whose approval node is closed: the task detail offers "去修改"
    const taskDetail = await succeeded(ApiService.getTaskDetail(2002));
    expect(isShowUpdate({ taskDetail, ethicalInfo: await record(2002) })).toBe(true);
  });

  it('take a submission back into the shown texts and the file lists, uploads found by their identifier', async () => {
    const upload = await succeeded(ApiService.uploadFile(LocalFiles.put(new Blob(['%PDF-1.4']), '报告.final.pdf'), '报告.final.pdf'));
    // Taken before the write, as the entry that the submission must preserve.
    const kept = (await record(1022)).piLetterFileInfo![0];
    await succeeded(
      ApiService.saveEthicsInfo({
        taskId: 1022,
        customId: customIdOf(1022),
        hospitalId: '102',
        auditType: 1,
        saeNum: '["PD-102-001","PD-102-003"]',
        ethicsProgress: 3,
        scheduledDeliveryTime: '2024-05-01',
        submitter: '王',
        submissionTime: '2024-05-02 10:00:00',
        ecLetter: items(['报告.final.pdf', upload.fileId!], ['无地址.pdf', null]),
        piLetter: items([kept.fileName!, kept.fileId!]),
        auditTime: '2024-05-03',
        auditResult: 2,
        followUpFrequency: 3,
      }),
    );
    const after = await record(1022);
    // The form sends codes and the record answers with texts as well: progress 3 reads "伦理审核", and
    // the JSON list of two numbers becomes one comma-joined text.
    expect(after).toMatchObject({
      auditType: 1,
      auditTypeDesc: '初始审查',
      ethicsProgress: 3,
      ethicsProgressDesc: '伦理审核',
      saeNumName: 'PD-102-001,PD-102-003',
      scheduledDeliveryTimeStr: '2024-05-01',
      submissionTimeStr: '2024-05-02 10:00:00',
      auditTimeDesc: '2024-05-03',
      auditResultDesc: '作必要修改后同意',
      followUpFrequencyDesc: '6个月',
      submitter: '王',
    });
    // The second file had no identifier, so no upload is found and it has no address. Both names
    // give type 3, although the first has "final" between its two dots.
    expect(after.ecLetterFileInfo!.map((f) => [f.fileName, f.fileTypeEnum, f.fileUrl !== undefined])).toEqual([
      ['报告.final.pdf', 3, true],
      ['无地址.pdf', 3, false],
    ]);
    // The form sent back just the name and identifier of this file, yet the whole entry has to
    // survive, its other fields included.
    expect(after.piLetterFileInfo).toEqual([kept]);
    // A submission also sends the task to review, which is status 3.
    expect(sampleStore().task(1022).auditStatus).toBe(3);
  });
});
