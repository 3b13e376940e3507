/*
 * Writes agreements through the API layer and checks what the sample server gives back on the next
 * read. A small reader, a builder for file items and an upload helper keep the cases short. The
 * writes build on one another: a draft, reply, revision or signing changes the stored agreement,
 * and the following assertion reads that change, so the order inside a case matters. The task
 * number links the steps, since drafts and agreements are found by it.
 */
import { describe, expect, it } from 'vitest';
import * as ApiService from '@/base/net/ApiService';
import { LocalFiles } from '@/platform/LocalFiles';
import { sampleStore } from '@demo/server/handlers';
import { customIdOf, setUpSampleReplies, succeeded } from '../../tests/sampleReplies';

setUpSampleReplies();

/**
 * With `isDetail` left false the server lays a stored draft over the agreement, as an agreement
 * page sees it; passing true reads the stored agreement alone.
 */
const info = (taskId: number, isDetail = false) => succeeded(ApiService.getAgreementInfoByTask(customIdOf(taskId), taskId, isDetail));
/**
 * Files travel as JSON text inside the body, not as objects. The type is the part after the first
 * dot, so "初稿.docx" gives "docx" and a name without a dot gives an empty text.
 */
const item = (name: string, id: string) => JSON.stringify([{ uid: 'u', name, size: '0', status: 'done', type: name.split('.')[1] ?? '', id }]);

/**
 * Uploads a tiny file under the given name and returns the identifier that later bodies use to
 * refer to it.
 */
async function uploaded(name: string): Promise<string> {
  const result = await succeeded(ApiService.uploadFile(LocalFiles.put(new Blob(['%PDF-1.4']), name), name));
  return result!.fileId!;
}

describe('agreement writes of the sample server', () => {
  it('keeps the agreement readable after bodies of the pages’ own kinds, and takes each written file', async () => {
    const first = await uploaded('初稿.docx');
    // The body mixes kinds on purpose: `hospitalId` is a number and `agreementType` a text, and
    // the read below expects them the other way round.
    await succeeded(
      ApiService.submitFirstDraft({
        taskId: 1004,
        customId: customIdOf(1004),
        projectId: 'P',
        hospitalId: 101,
        contractNo: 'HT-1',
        partyA: '甲',
        partyAId: 'a',
        partyAType: 1,
        partyB: '乙',
        partyBId: 'b',
        partyBType: 2,
        partyC: '',
        partyCId: '',
        partyCType: 2,
        agreementFileId: '',
        agreementType: '2',
        agreementFile: item('初稿.docx', first),
      }),
    );
    // Status 3 is set by the submission itself, because the store answers a first draft with
    // queries at once. The text "2" has become the number 2, the number 101 the text "101", and
    // the empty `partyCId` stays an empty text.
    expect(await info(1004)).toMatchObject({
      agreementStatus: 3,
      agreementType: 2,
      hospitalId: '101',
      partyCId: '',
      agreementFileInfo: { fileName: '初稿.docx', fileId: first, fileTypeEnum: 1 },
    });
    // The details are a record of their own beside the info, so the new file has to be checked
    // there too.
    expect((await succeeded(ApiService.getAgreementDetails(customIdOf(1004), 'P'))).agreementFileInfo).toMatchObject({ fileName: '初稿.docx', fileTypeEnum: 1 });

    const reply = await uploaded('回复稿.pdf');
    // A reply touches two records: the review gets the text and the file, and the agreement takes
    // over the same file. The status then moves from 3 to 5.
    await succeeded(ApiService.replyQuestion({ taskId: 1004, customId: customIdOf(1004), hospitalId: 101, reply: '已修改', agreementFile: item('回复稿.pdf', reply) }));
    expect(await succeeded(ApiService.pMReviewDetail(customIdOf(1004), 'P', 101, 1004))).toMatchObject({ reply: '已修改', agreementFileInfo: { fileId: reply, fileTypeEnum: 3 } });
    expect((await info(1004)).agreementStatus).toBe(5);

    // `contractStatus` 1 is not a signing, so the file is read from `revisedFile`, and
    // `isPmReview` true gives status 11 where it would otherwise be 9. The item reuses the reply's
    // upload under another name, and the name in the item is the one read back.
    await succeeded(ApiService.updateContractStatus({ taskId: 1004, customId: customIdOf(1004), hospitalId: 101, isPmReview: true, contractStatus: 1, firstSubmissionDate: '2024-03-05', progressDes: '定稿', revisedFile: item('定稿.pdf', reply) }));
    expect(await info(1004)).toMatchObject({ agreementStatus: 11, isPmReview: true, progressDes: '定稿', agreementFileInfo: { fileName: '定稿.pdf' } });

    // what the signing page sends: the headcount as text and the nodes under "paymentList"
    await succeeded(
      ApiService.updateContractStatus({
        taskId: 1021,
        customId: customIdOf(1021),
        hospitalId: 102,
        agreementNumber: '12',
        agreementAmount: 5000,
        contractStatus: 2,
        paymentInfos: {
          paymentList: [
            { paymentNode: 1, amountType: 1, payment: 5000, paymentProportion: 0, paymentStatus: 2, paymentDate: '2024-05-01', returnReceipt: '', invoice: '', remark: '首付' },
            { paymentNode: 2, groupProportion: 40, amountType: 2, paymentProportion: 30, payment: 0, paymentStatus: 3, returnReceipt: '', invoice: '' },
          ],
        },
        agreementFile: JSON.stringify([{ uid: 'u', name: '盖章版.pdf', size: '0', id: null }]),
      }),
    );
    // the submitted list becomes the agreement's nodes, the amount read back as "paymentAmount"
    expect(await info(1021)).toMatchObject({
      agreementStatus: 12,
      agreementNumber: 12,
      paymentInfos: [
        { paymentNode: 1, amountType: 1, payment: 5000, paymentAmount: 5000, paymentStatus: 2, paymentDate: '2024-05-01', remark: '首付', paymentId: 0 },
        { paymentNode: 2, groupProportion: 40, amountType: 2, paymentProportion: 30, paymentStatus: 3, paymentId: 0 },
      ],
    });
  });

  it('shows a stored draft to its page, not to the task detail, until a submission replaces it', async () => {
    await succeeded(ApiService.saveDraft({ taskId: 1027, jsonData: JSON.stringify({ taskId: 1027, contractNo: 'HT-D', partyA: '草稿甲方', partyAType: 2, agreementType: '3', agreementFile: item('草稿.pdf', 'draft-file') }) }));
    // The draft is stored as JSON text, yet its values come back in the same kinds as submitted
    // ones: the type "3" reads as the number 3.
    expect(await info(1027)).toMatchObject({ partyA: '草稿甲方', partyAType: 2, agreementType: 3, agreementFileInfo: { fileName: '草稿.pdf', fileId: 'draft-file' } });
    // The same task read as a task detail must not show the draft's party.
    expect((await info(1027, true)).partyA).not.toBe('草稿甲方');

    // a reply's draft is shown on the review
    await succeeded(ApiService.saveDraft({ taskId: 1011, jsonData: JSON.stringify({ taskId: 1011, questionId: 'q', reply: '草稿回复', agreementFile: '[]' }) }));
    // A draft carrying a reply belongs to the review and not to the agreement, so it is read
    // through the review operation.
    expect((await succeeded(ApiService.pMReviewDetail(customIdOf(1011), 'P', 101, 1011))).reply).toBe('草稿回复');

    await succeeded(ApiService.submitFirstDraft({ taskId: 1027, customId: customIdOf(1027), partyA: '正式甲方', agreementFile: item('正式.pdf', 'f') }));
    // The draft is laid over the agreement at reading time, so this would still show "草稿甲方" if the
    // submission did not delete the stored draft.
    expect((await info(1027)).partyA).toBe('正式甲方');
  });

  it('has an agreement task under review whose agreement is still a first draft', async () => {
    // The map's values are spread into an array so that `find` can search them.
    const task = [...sampleStore().state.tasks.values()].find((t) => t.taskType === '协议任务' && t.auditStatus === 3);
    expect(task).toBeDefined();
    // The store's own writes set the status to 3, 5, 9, 11 or 12, so a 2 has to come from the seed
    // data.
    expect((await info(task!.taskId, true)).agreementStatus).toBe(2);
  });
});
