/*
 * Checks the agreement header's texts on their own, then the progress and reply controller against
 * the sample server. A test picks a sample task, may change its stored agreement or switch an
 * operation to fail, and only then opens the controller, because onReady runs the whole load. The
 * agreement status passed in the arguments selects the mode, and with it the second request, the
 * checks and the body. Write tests look at the toasts and the recorded requests to prove that a
 * refused form sends nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { HttpHelper } from '@/base/net/HttpHelper';
import { CTMSAgreementDetailsModel } from '@/model/CTMSAgreementDetailsModel';
import { Overlay } from '@/platform/Overlay';
import { AgreementHeader } from '@/ui/task/controller/AgreementHeader';
import { AGREEMENT_ARGUMENTS_ERROR } from '@/ui/task/controller/AgreementTask';
import { TaskCTMSAgreeProcessController } from '@/ui/task/controller/TaskCTMSAgreeProcessController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { recordRequests, useSampleContext } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

beforeEach(() => {
  HttpHelper.resetForTests();
  useSampleContext();
  Overlay.reset();
});


/**
 * The status comes from the caller and not from the sample store, so a test can open one task in
 * either mode. The other values are the task's own, which keeps the requests answerable.
 */
function argsOf(taskId: number, agreementStatus: number): Record<string, unknown> {
  const task = sampleStore().task(taskId);
  return { taskId, customId: task.detail.customId, projectId: task.projectId, hospitalId: task.hospitalId, agreementStatus, auditStatus: task.auditStatus };
}

async function opened(args: Record<string, unknown>): Promise<TaskCTMSAgreeProcessController> {
  const controller = new TaskCTMSAgreeProcessController();
  await controller.onReady({ id: 1, args });
  return controller;
}

/**
 * Gives the sample server's own entry, so a change made to it before opened() shows up in the
 * replies. The task must have an agreement, as the lookup is asserted to succeed.
 */
const agreementOf = (taskId: number) => sampleStore().state.agreements.get(String(sampleStore().task(taskId).detail.customId))!;

describe('agreement header', () => {
  // Each row lists only the fields it is about, since toMatchObject ignores the rest. An amount
  // gains a decimal (10000 becomes '10000.0') while the number 40 stays '40'. A missing figure
  // reads '无', but a paid amount of 0 is a known figure and reads '0.0'. The title is the file
  // name up to its first ".".
  it.each<[string, Json, Partial<AgreementHeader>]>([
    [
      'a main agreement with queries',
      { agreementType: 1, agreementStatus: 3, agreementNumber: 40, agreementAmount: 10000, amountPaid: 12.5, firstSubmissionDate: '2024-03-01', agreementFileInfo: { fileName: '合同.修订.pdf', fileTypeEnum: 3 } },
      { tagList: ['主'], statusTag: '有质疑', agreementTitle: '合同', headerAgreementNumber: '40', headerAgreementAmount: '10000.0', headerAmountPaid: '12.5', headerFirstSubmissionDate: '2024-03-01', headerFileName: '合同.修订.pdf', headerFileType: 3 },
    ],
    [
      'a supplementary agreement under revision, without figures or file',
      { agreementType: 2, agreementStatus: 5, firstSubmissionDate: '' },
      { tagList: ['补'], statusTag: '修订中', agreementTitle: '', headerAgreementNumber: '无', headerAgreementAmount: '无', headerAmountPaid: '无', headerFirstSubmissionDate: '无', headerFileName: '' },
    ],
    ['another kind, status 10, a name without "."', { agreementType: 7, agreementStatus: 10, agreementFileInfo: { fileName: '协议' } }, { tagList: ['其他'], statusTag: '有质疑', agreementTitle: '协议', headerFirstSubmissionDate: '无' }],
    ['no type and status 9', { agreementStatus: 9, amountPaid: 0 }, { tagList: ['其他'], statusTag: '', headerAmountPaid: '0.0' }],
  ])('shows %s', (_case, details, expected) => {
    const header = new AgreementHeader();
    header.apply(CTMSAgreementDetailsModel.fromJson(details));
    expect(header).toMatchObject(expected);
  });
});

describe('agreement progress and query reply controller', () => {
  it.each([
    [3, false, '回复'],
    [10, false, '回复'],
    [5, true, '提交修订'],
    [9, true, '提交修订'],
    [-1, true, '提交'],
    [11, true, '提交'],
  ])('status %i: progress mode %s, caption %s', async (status, progress, caption) => {
    // The same task is opened for every status, so mode and caption can only follow from the
    // argument. Any status outside 3, 10, 5 and 9 falls through to '提交', including -1 for an
    // absent one.
    const controller = await opened(argsOf(1032, status));
    expect([controller.isProgress, controller.buttonText]).toEqual([progress, caption]);
  });

  it('loads the details, then the agreement in progress mode, and fills the form from it', async () => {
    const recorder = recordRequests();
    const controller = await opened(argsOf(1034, 9));
    // loadChain awaits the details before it asks for the record of the mode, so the order of
    // these two is fixed.
    const [details, info] = await recorder.all();
    expect([details.path, info.path].map((path) => path.split('/').pop())).toEqual(['AgreementDetails', 'GetAgreementInfoByTask']);
    expect(details.jsonKeys?.slice(0, 2)).toEqual(['customId', 'projectId']);
    expect(info.json).toMatchObject({ taskId: 1034, isDetail: false });
    expect(controller.header).toMatchObject({ tagList: ['补'], agreementTitle: '补充协议', headerFirstSubmissionDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // State 2 follows from isPmReview being true. fileUrl is still '' because fill takes the name,
    // identifier and type from the record's file and no address.
    expect(controller).toMatchObject({ isLoading: false, selectedStatus: 2, fileName: '补充协议.docx', fileType: 1, fileUrl: '', asksFirstSubmissionDate: false });
    expect(controller.textController.text).toBe('根据法务意见修订保密条款');
  });

  it('loads the review in reply mode and fills the questions, reply and identifiers', async () => {
    const recorder = recordRequests();
    const controller = await opened(argsOf(3002, 10));
    const review = await recorder.last('PMReviewDetail');
    expect(review.jsonKeys?.slice(0, 4)).toEqual(['customId', 'projectId', 'hospitalId', 'taskId']);
    // The details are asked for by customer and project alone; the hospital and task identifiers
    // go out with the review request.
    expect(review.json).toMatchObject({ hospitalId: 102, taskId: 3002 });
    const stored = agreementOf(3002).review;
    expect(controller).toMatchObject({
      questions: stored.questions,
      agreementFileId: stored.agreementFileId,
      questionId: stored.questionId,
      fileName: '补充协议（修订稿）.docx',
    });
    expect(controller.textController.text).toBe('已按意见修改第七条，开户行信息见附件。');
  });

  it('preselects "修订中" when the agreement is not reviewed, and asks for the date while none is known', async () => {
    // fill compares isPmReview with true, so null gives state 1 and not 0. State 0 is left only
    // while no record has filled the form.
    Object.assign(agreementOf(1032).info, { isPmReview: null });
    agreementOf(1032).details.firstSubmissionDate = null;
    const controller = await opened(argsOf(1032, 5));
    expect([controller.selectedStatus, controller.asksFirstSubmissionDate]).toEqual([1, true]);
  });

  it.each<[string, Partial<TaskCTMSAgreeProcessController>, boolean, string]>([
    ['no state', { selectedStatus: 0 }, true, '请选择协议状态'],
    ['no date while none is known', { firstSubmissionDate: '' }, true, '请选择首次提交日期'],
    ['no description', {}, false, '请输入描述'],
    ['no file', { fileName: '' }, true, '请上传文件'],
  ])('refuses a progress report with %s', async (_case, values, text, shown) => {
    agreementOf(1032).details.firstSubmissionDate = null;
    const controller = await opened(argsOf(1032, 5));
    // The defaults make a complete form and the row's values, spread last, take one part away.
    // progressCheck stops at the first gap in the order state, date, description, file, so the
    // single toast names exactly that part. The date counts only because the stored one was set to
    // null before opening.
    Object.assign(controller, { selectedStatus: 1, firstSubmissionDate: '2024-03-05', fileName: 'a.pdf' }, values);
    controller.setText(text ? '说明' : '');
    Overlay.reset();
    // Recording starts after the page has loaded, so an empty list means that the submission
    // itself sent nothing.
    const recorder = recordRequests();
    expect(await controller.httpSubmitProgress()).toBeUndefined();
    expect([toasts(), await recorder.all()]).toEqual([[shown], []]);
  });

  // The text is compared with '' as typed. Two spaces therefore pass the first check, and the
  // missing file is what gets reported.
  it.each([
    ['', 'a.pdf', '请输入说明'],
    ['  ', '', '请上传文件'],
  ])('refuses a reply of %j with the file %j', async (reply, file, shown) => {
    const controller = await opened(argsOf(1011, 3));
    controller.setText(reply);
    controller.fileName = file;
    Overlay.reset();
    expect(await controller.httpReplyQuestion()).toBeUndefined();
    expect(toasts()).toEqual([shown]);
  });

  it('builds the bodies with an item whose type is the text after the first "." and "uid" null without a host context', async () => {
    const controller = await opened(argsOf(1011, 3));
    controller.fileName = '合同.修订.pdf';
    controller.fileId = 'f9';
    Constants.instance.constantsInfo = undefined;
    // The list travels as JSON text inside the body, not as an array. For '合同.修订.pdf' the type is
    // the middle piece '修订', not 'pdf'.
    expect(controller.replyBody().agreementFile).toBe('[{"uid":null,"name":"合同.修订.pdf","size":"0","status":"done","type":"修订","id":"f9"}]');
    controller.removeFile();
    // Both bodies build their list from the same file fields, so one removal empties both,
    // whatever the mode.
    expect([controller.replyBody().agreementFile, controller.progressBody().revisedFile]).toEqual(['[]', '[]']);
  });

  it.each([
    ['the details fail', 'AgreementDetails', { mode: 'error', message: '协议不存在' } as const, '协议不存在', ['AgreementDetails']],
    ['the details are unreadable', 'AgreementDetails', { mode: 'malformed' } as const, '网络不给力', ['AgreementDetails']],
    ['the review fails', 'PMReviewDetail', { mode: 'error', message: '审核记录不存在' } as const, '审核记录不存在', ['AgreementDetails', 'PMReviewDetail']],
  ])('when %s the load is silent and drafts and replies send nothing but its text', async (_case, operation, value, text, loads) => {
    // The switch has to be set before opening, as the load runs inside onReady. Failing details
    // end the chain there, which is why the first two rows expect a single request.
    sampleSwitches.set(operation, value);
    const recorder = recordRequests();
    const controller = await opened(argsOf(1011, 3));
    expect([controller.isLoading, toasts()]).toEqual([false, []]);
    expect([controller.questionId, controller.agreementFileId]).toEqual(['', '']);
    controller.setText('已修改');
    controller.fileName = 'a.pdf';
    // Text and file are filled in above, so the form would pass replyCheck and only the failed
    // load can stop it. Each of the two attempts shows the load's error once, hence the same text
    // twice.
    expect(await controller.httpReplyQuestionDraft()).toBeUndefined();
    expect(await controller.httpReplyQuestion()).toBeUndefined();
    expect(toasts()).toEqual([text, text]);
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(loads);
  });

  it('makes no request for a map that does not fit, and says so on a write', async () => {
    const recorder = recordRequests();
    // The status is text where a whole number is read, so the reading fails at that key and
    // agreementStatus keeps its initial -1. The load then ends with argumentsFailure instead of
    // loadChain. That still clears isLoading and leaves the error for the first write to show.
    const controller = await opened({ ...argsOf(1032, 5), agreementStatus: '5' });
    expect(controller.isLoading).toBe(false);
    expect(await controller.httpSubmitProgressDraft()).toBeUndefined();
    expect(toasts()).toEqual([AGREEMENT_ARGUMENTS_ERROR]);
    expect(await recorder.all()).toEqual([]);
  });
});
