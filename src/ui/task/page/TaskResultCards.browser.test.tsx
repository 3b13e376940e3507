/*
 * Checks the result cards by mounting them with hand-made controllers and records, without a
 * server. The stage rule of the ethics card is tested directly as a function and then through the
 * headings it produces. The other cases cover agreement, monitoring and plain results, above all
 * what is drawn when fields are missing. The file grid is mounted by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CTMSAgreementInfoByTaskModel, CTMSAgreementTaskPaymentInfo } from '@/model/CTMSAgreementInfoByTaskModel';
import { CTMSAuditTaskDetails } from '@/model/CTMSAuditTaskDetails';
import { CTMSEthicsTaskDetails } from '@/model/CTMSEthicsTaskDetails';
import { TaskDescFile, TaskDetailModel } from '@/model/TaskDetailModel';
import type { TaskDetailController } from '@/ui/task/controller/TaskDetailController';
import { FileGridView } from '@/ui/task/page/TaskDetailParts';
import { ethicsStageCompleted, TaskResult } from '@/ui/task/page/TaskResultCards';
import { setUpNodeMounts } from '../../../../tests/mountNode';

const mount = setUpNodeMounts({ style: 'width:390px', sync: true });

/**
 * Only the fields a case needs are given, and the cast lets them pass for a whole controller. The
 * empty task type comes before the spread, so a case can replace it; left empty, it would lead to
 * the plain result card.
 */
function card(values: Partial<TaskDetailController>): HTMLElement {
  return mount(<TaskResult controller={{ taskType: '', ...values } as TaskDetailController} />);
}

/**
 * Pairs each heading's text with its completed mark in document order. The mark is read from an
 * attribute, so it is the string 'true' or 'false', not a boolean.
 */
const headings = (element: HTMLElement) =>
  [...element.querySelectorAll('.wb-result-title')].map((title) => [title.textContent, title.getAttribute('data-completed')]);

describe('ethics stages', () => {
  // In the second case node 3 is past stages 1 and 2, and status 2 would complete stage 3, but
  // review type 2 prevents it. In the fifth, node 5 is past all four stages, yet stage 3 stays
  // open for the same reason.
  it.each([
    [{ processNode: 2, nodeStatus: 1 }, [true, false, false, false]],
    [{ processNode: 3, nodeStatus: 2, auditType: 2 }, [true, true, false, false]],
    [{ processNode: 3, nodeStatus: 2, auditType: 1 }, [true, true, true, false]],
    [{ processNode: 5 }, [true, true, true, true]],
    [{ processNode: 5, auditType: 2 }, [true, true, false, true]],
    [{}, [false, false, false, false]],
  ])('%j completes stages %j', (values, expected) => {
    const info = CTMSEthicsTaskDetails.create(values);
    expect(([1, 2, 3, 4] as const).map((stage) => ethicsStageCompleted(info, stage))).toEqual(expected);
  });

  it('shows the first stage with its rows, hides the pending review and approval, and greys the last heading', async () => {
    // Node 2 is past stage 1, so its rows appear. Stage 2 is current but has status 1, not 2, so
    // its heading is left out, whereas the heading of stage 4 is drawn in either state.
    const element = card({ taskType: '伦理任务', ethicalInfo: CTMSEthicsTaskDetails.create({ processNode: 2, nodeStatus: 1, hospitalName: '北京协和医院' }) });
    await expect.element(page.getByText('北京协和医院')).toBeVisible();
    expect(headings(element)).toEqual([
      ['伦理递交', 'true'],
      ['终止/暂停', 'false'],
    ]);
  });

  it('shows "/次" for an absent follow-up frequency', async () => {
    // Node 3 is past stage 2, which brings up the review block without any node status; the
    // missing frequency then leaves just the fixed suffix.
    card({ taskType: '伦理任务', ethicalInfo: CTMSEthicsTaskDetails.create({ processNode: 3 }) });
    await expect.element(page.getByText('/次', { exact: true })).toBeVisible();
  });
});

describe('agreement, monitoring and plain cards', () => {
  // An absent list and an empty one differ: the first is replaced by two blank nodes, the second
  // is kept and yields no block.
  it.each([
    ['absent: two empty blocks', undefined, 2],
    ['empty: no block', [], 0],
    ['one node', [CTMSAgreementTaskPaymentInfo.create({ paymentNodeDesc: '首付款' })], 1],
  ])('a signed agreement with payment nodes %s', (_case, paymentInfos, blocks) => {
    // The signing date is needed here because the payment blocks are drawn only for a signed
    // agreement.
    const element = card({
      taskType: '协议任务',
      agreementInfo: CTMSAgreementInfoByTaskModel.create({ dateSigning: '2024-06-01', paymentInfos }),
    });
    expect(element.querySelectorAll('.wb-payment-node')).toHaveLength(blocks);
  });

  it('an unsigned agreement shows its information and the two later headings grey without rows', () => {
    const element = card({ taskType: '协议任务', agreementInfo: CTMSAgreementInfoByTaskModel.create({ contractNo: 'HT-1' }) });
    expect(headings(element)).toEqual([
      ['协议信息', 'true'],
      ['协议签署', 'false'],
      ['付款节点', 'false'],
    ]);
    expect(element.textContent).toContain('HT-1');
    expect(element.textContent).not.toContain('签署日期：');
  });

  it('a monitoring record without plan dates and with only the reviewer signature', async () => {
    // One signature is enough to complete the last heading, while the missing report address
    // leaves the middle one grey.
    const element = card({
      taskType: '监查任务',
      auditInfo: CTMSAuditTaskDetails.create({ signReviewerHandWrittenFileInfo: TaskDescFile.create({ fileUrl: 'x.png' }) }),
    });
    await expect.element(page.getByText(' 至 ', { exact: true })).toBeInTheDocument();
    expect(headings(element)).toEqual([
      ['监查计划', 'true'],
      ['监查报告', 'false'],
      ['监查签字', 'true'],
    ]);
    expect(element.textContent).toContain('审阅人签字：');
    expect(element.textContent).not.toContain('递交人签字：');
  });

  const plain: [string, Partial<TaskDetailController>, boolean][] = [
    ['a monitoring task without its record', { taskType: '监查任务' }, false],
    ['a file task without result text or files', { taskType: '文件任务', taskDetail: TaskDetailModel.create({}) }, false],
    ['a regular task with only a result text', { taskType: '常规任务', taskDetail: TaskDetailModel.create({ taskResultDesc: '已完成' }) }, true],
  ];
  // The tuples are turned into objects so that the $name and $shown placeholders in the title can
  // be filled in.
  it.each(plain.map(([name, values, shown]) => ({ name, values, shown })))('$name: card shown $shown', ({ values, shown }) => {
    const element = card(values);
    expect(element.querySelector('.wb-detail-card') !== null).toBe(shown);
    // Holds for the shown card too: a result text alone brings up the card but no grid.
    expect(element.querySelector('.wb-file-grid')).toBeNull();
  });
});

describe('file grid', () => {
  it('shows a picture without its name, and an unknown type with its icon and name', () => {
    const element = mount(
      <FileGridView
        files={[
          TaskDescFile.create({ fileTypeEnum: 5, fileName: '照片.jpg', fileUrl: 'http://127.0.0.1:9/p.jpg' }),
          TaskDescFile.create({ fileTypeEnum: 9, fileName: '说明.txt' }),
        ]}
      />,
    );
    // Neither check depends on the picture having loaded: the first tile is judged by its lack of
    // text, the second by its name and the asset of its icon.
    const tiles = [...element.querySelectorAll('.wb-file-tile')];
    expect(tiles).toHaveLength(2);
    expect(tiles[0].textContent).toBe('');
    expect(tiles[1].textContent).toBe('说明.txt');
    expect(tiles[1].querySelector('img')?.getAttribute('data-asset')).toBe('ic_task_file_unknown');
  });

  it('is hidden without files', () => {
    expect(mount(<FileGridView files={[]} />).childElementCount).toBe(0);
  });
});
