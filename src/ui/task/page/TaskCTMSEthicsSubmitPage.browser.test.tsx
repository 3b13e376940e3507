/*
 * Drives the ethics submission page in a real browser against the sample server and checks both
 * what is drawn and what is sent. Each test starts on the task list, may change a stored record or
 * a server switch, and only then opens the page, because the page reads its record while loading.
 * The small helpers at the top find boxes, cards and sheet rows by label or class, and the
 * recorder captures requests for comparison. Much of the checking polls, since toasts, sheets and
 * replies arrive after the tap that causes them. The second group covers records that fail to load
 * and route arguments that do not fit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fixtureFile, setPickerForTests } from '@/platform/MediaPickers';
import type { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { VKDate } from '@/utils/VKDate';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { button, commonParameters } from '../../../../tests/agreementPages';
import { toasts } from '../../../../tests/toasts';
import { mountApp } from '../../../../tests/mountApp';
import { recordRequests } from '../../../../tests/sampleServer';
import { setUpPageTest } from '../../../../tests/pageTest';
import { expectButtonsRefuse } from '../../../../tests/refusedButtons';

setUpPageTest({ context: 'stored' });
/**
 * In this module the name means the app's navigator and hides the browser's global of the same
 * name.
 */
let navigator: Navigator;

beforeEach(async () => {
  // Mounting on the list gives the ethics page something to close onto; the submission test later
  // expects this route on top again.
  navigator = await mountApp('/taskCTMSListPage');
});

const ROUTE = '/taskCTMSEthicsSubmitPage';
const toast = () => Overlay.current?.text;
const q = (selector: string) => document.querySelector(selector);
/**
 * The route prefix limits the search to this page, so an equal label on the list underneath is not
 * matched.
 */
const box = (label: string) => q(`[data-route="${ROUTE}"] [aria-label="${label}"]`) as HTMLElement | null;
const boxText = (label: string) => box(label)?.textContent ?? null;
const cardNames = () => [...document.querySelectorAll('.wb-ethics-card-name')].map((name) => name.textContent);
/**
 * The cast hides a null when no such card is drawn, so call this only for a card that the test
 * expects to be present.
 */
const card = (name: string) => q(`section.wb-ethics-card[aria-label="${name}"]`) as HTMLElement;
const arrow = (name: string) => card(name).querySelector('.wb-ethics-card-arrow') as HTMLElement;
const sheetRows = () => [...document.querySelectorAll('.wb-audit-sheet-row')];
const ticked = () => sheetRows().map((row) => row.getAttribute('data-checked') === 'true');
const sheetGone = () => expect.poll(() => q('.wb-audit-sheet')).toBeNull();
/**
 * The leading word boundary keeps short numbers apart: 2 matches "2nd" but not "22nd", because the
 * second 2 there follows another digit.
 */
const calendarDay = (n: number) => page.getByRole('button', { name: new RegExp(`\\b${n}(st|nd|rd|th)\\b`) });
/**
 * Builds the expected text from the current month, as the date sheet opens on that month. For 12
 * it gives the twelfth of this month.
 */
const dayOfMonth = (n: number) => VKDate.formatDate(new Date(new Date().getFullYear(), new Date().getMonth(), n));
const uid = () => sampleConstantsInfo(location.origin).uid;

/** The stored ethics record of a sample task (tests change it before the page opens). */
function stored(taskId: number): Json {
  // Records are keyed by the task's customId as text, not by the task id. The result is the stored
  // object itself, so assigning to it changes what the server replies.
  return sampleStore().state.ethics.get(String(sampleStore().task(taskId).detail.customId))!;
}

/** The map the task detail opens the ethics page of a sample task with. */
function argsOf(taskId: number, overrides: Json = {}): Json {
  // Overrides are spread last and so win over the task's own values. customId is turned into text
  // here while hospitalId keeps its stored type; the page is expected to send both as text.
  const task = sampleStore().task(taskId);
  return {
    taskId,
    projectId: task.projectId,
    customId: String(task.detail.customId),
    hospitalId: task.hospitalId,
    hospitalName: task.detail.hospitalName,
    isShowUpdate: false,
    ...overrides,
  };
}

/** Opens the page over the list as the task detail does; waits until the record's load has ended. */
async function openEthics(args: Json): Promise<{ closed: Promise<unknown> }> {
  // Recording starts before the push, so a request sent at once on opening is not missed.
  const recorder = recordRequests();
  const closed = navigator.push(ROUTE, args);
  await expect.element(page.getByText('伦理任务', { exact: true }), { timeout: 5000 }).toBeVisible();
  await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetEthicalInfo'))).toBe(true);
  // This wait must follow the one for the request. Before the load starts there is no loading
  // message either, and the check would pass too early.
  await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
  recorder.stop();
  return { closed };
}

/** Picks a row of the single-choice sheet that the box opens. */
async function choose(label: string, row: string): Promise<void> {
  // A single-choice sheet closes on the row tap, without a confirm button. Waiting until it has
  // gone keeps the next click from landing on it.
  await page.elementLocator(box(label)!).click();
  await button(row).click();
  await sheetGone();
}

/** A file item of a sent file list. */
const item = (file: Json) => ({ uid: uid(), name: file.fileName, size: '0', id: file.fileId ?? null });

describe('ethics submission page', () => {
  it('loads the types and the record, then the progress, and the SAE numbers of the record’s site', async () => {
    const recorder = recordRequests();
    const args = argsOf(1029);
    await openEthics(args);
    await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetSaeNo'))).toBe(true);
    await expect.poll(async () => (await recorder.all()).some((r) => r.path.endsWith('GetEthicalAuditResult'))).toBe(true);
    // Keeps only the page's own calls, so requests made elsewhere in the app cannot disturb the
    // order checked below.
    const requests = (await recorder.all()).filter((r) => r.path.includes('/Milestone/'));
    const names = requests.map((r) => `${r.method} ${r.path.slice(r.path.lastIndexOf('/') + 1)}`);
    // The first two calls may go out in either order, so they are sorted before comparing. The
    // slice still proves that both come ahead of the other three.
    expect(names.slice(0, 2).sort()).toEqual(['GET GetEthicalAuditType', 'POST GetEthicalInfo']);
    expect(names.slice(2).sort()).toEqual(['GET GetEthicalAuditResult', 'GET GetEthicsProgress', 'GET GetSaeNo']);
    const find = (name: string) => requests.find((r) => r.path.endsWith(name))!;
    // Comparing the raw text, not the parsed object, also checks the order of the keys, with the
    // common parameters last.
    expect(find('GetEthicalInfo').text).toBe(JSON.stringify({ taskId: 1029, customId: args.customId, ...commonParameters() }));
    expect(Object.fromEntries(find('GetEthicsProgress').query)).toMatchObject({ auditType: '2' });
    expect(Object.fromEntries(find('GetSaeNo').query)).toMatchObject({ projectId: args.projectId, hospitalId: '102' });

    expect(['审核类型', '中心名称', '伦理类型', '关联编号', '关联未通过伦理', '伦理进展'].map(boxText)).toEqual([
      '修正案审查',
      '上海交通大学医学院附属瑞金医院',
      'SAE',
      'SAE-102-001,SAE-102-002',
      '首次伦理递交',
      '伦理审核',
    ]);
    // The mark is part of the title's text, so this list also shows which boxes are required: here
    // only 审核结果 carries the " *".
    const titles = [...card('伦理审核').querySelectorAll('.wb-box-title')].map((title) => title.textContent);
    // type 2 does not ask for 实际上会时间
    expect(titles).toEqual(['实际上会时间', '审核结果 *', '主委签字名称', '审核意见', '跟审频率']);
    expect(cardNames()).toEqual(['伦理递交', '伦理审核']);
    // Of the two cards, the finished submission starts folded and the review in progress starts
    // open.
    expect([arrow('伦理递交').getAttribute('aria-expanded'), arrow('伦理审核').getAttribute('aria-expanded')]).toEqual(['false', 'true']);
    await page.screenshot({ path: '__screenshots__/ethics-header.png' });
    card('伦理审核').scrollIntoView();
    await page.screenshot({ path: '__screenshots__/ethics-examine.png' });
  });

  it('presets the related numbers, asks for one on an empty confirm, and takes what is left marked', async () => {
    await openEthics(argsOf(1029));
    await page.elementLocator(box('关联编号')!).click();
    await expect.element(page.getByText('请选择关联编号')).toBeVisible();
    await expect.poll(() => sheetRows().map((row) => row.textContent)).toEqual(['SAE-102-001', 'SAE-102-002', 'SAE-102-003']);
    // The first two of the three numbers are marked because the record already holds SAE-102-001
    // and SAE-102-002.
    expect(ticked()).toEqual([true, true, false]);
    await page.screenshot({ path: '__screenshots__/ethics-related-numbers.png' });

    // A tap on a marked row clears its mark, so these two taps leave nothing chosen for the
    // confirm below.
    await button('SAE-102-001').click();
    await button('SAE-102-002').click();
    await expect.poll(ticked).toEqual([false, false, false]);
    // Clears any toast still held, so the poll after the tap can only pass on a new message. The
    // later resets serve the same purpose.
    Overlay.reset();
    await button('确定').click();
    await expect.poll(toast).toBe('请至少选择一个选项');
    // A refused confirm must leave the sheet open so that the user can still choose.
    expect(q('.wb-audit-sheet')).not.toBeNull();

    // closing keeps the choice as it was, and the next opening marks it again
    await page.getByRole('button', { name: 'close' }).click();
    await sheetGone();
    expect(boxText('关联编号')).toBe('SAE-102-001,SAE-102-002');
    await page.elementLocator(box('关联编号')!).click();
    await expect.poll(ticked).toEqual([true, true, false]);

    // From marks of true, true, false, this tap clears the first and the next one sets the third,
    // which leaves the second and third numbers as the result.
    await button('SAE-102-001').click();
    await button('SAE-102-003').click();
    await button('确定').click();
    await sheetGone();
    expect(boxText('关联编号')).toBe('SAE-102-002,SAE-102-003');
  });

  it('says there are no numbers to relate when the list is empty, and leaves a fixed base alone', async () => {
    // The error reply leaves the page without numbers to offer, so the tap is answered by a toast
    // and no sheet opens.
    sampleSwitches.set('GetPdNo', { mode: 'error', message: '加载失败' });
    await openEthics(argsOf(1022));
    expect(boxText('关联编号')).toBe('请选择（多选）');
    await page.elementLocator(box('关联编号')!).click();
    await expect.poll(toast).toBe('请先在CTMS新增PD数据，才可选择');
    expect(q('.wb-audit-sheet')).toBeNull();
  });

  it('adds a document and an album picture by their table, and a deleted EC letter stops the submission until restored', async () => {
    // Fills in the submitter, the date and the audit type, so that the EC letter alone decides
    // whether the submission goes through.
    Object.assign(stored(1016), { submitter: '陈晓', submissionTimeStr: '2024-05-02 10:00:00', auditType: 1, auditTypeDesc: '初始审查' });
    // Replaces the device pickers with fixed files. The document has a second dot in its name and
    // must still get the PDF icon; the second picture rejects when read, which must not stop the
    // first from being uploaded.
    setPickerForTests({
      pickDocument: async () => fixtureFile('报告.final.pdf', new Blob(['%PDF-1.4 ec'], { type: 'application/pdf' })),
      pickPhotos: async () => [
        fixtureFile('IMG_0001.JPG', new Blob([await pngBytes()], { type: 'image/png' })),
        { name: 'broken.jpg', read: () => Promise.reject(new Error('unreadable')) },
      ],
    });
    const { closed } = await openEthics(argsOf(1016));
    const recorder = recordRequests();
    expect(cardNames()).toEqual(['伦理递交']);
    // The two file fields are told apart by position: EC first, PI second. Both helpers query
    // again on each call, so they follow redraws.
    const ec = () => [...card('伦理递交').querySelectorAll('.wb-ethics-files')][0];
    const pi = () => [...card('伦理递交').querySelectorAll('.wb-ethics-files')][1];
    const tilesOf = (field: Element) => [...field.querySelectorAll('.wb-result-tile')];
    expect(tilesOf(ec())).toHaveLength(0);
    // the loaded date and time shows as its date
    expect(boxText('EC签收时间')).toBe('2024-05-02');

    await button('EC递交信上传').click();
    await expect.element(page.getByText('添加文件')).toBeVisible();
    await button('附件').click();
    await expect.poll(() => tilesOf(ec()).length).toBe(1);
    // This element is used again for the deletion and the restore, so the tile has to stay in the
    // page while it is marked deleted.
    const pdf = tilesOf(ec())[0];
    expect(pdf.querySelector('.wb-result-tile-name')?.textContent).toBe('报告.final.pdf');
    expect(pdf.querySelector('img')?.getAttribute('data-asset')).toBe('ic_task_file_pdf');

    await button('PI递交信上传').click();
    await button('照片').click();
    await expect.poll(() => tilesOf(pi()).length).toBe(1);
    // the unreadable picture is reported; the readable one is added
    expect(toasts()).toContain('文件读取失败');
    const picture = tilesOf(pi())[0].querySelector<HTMLImageElement>('img.wb-result-tile-image')!;
    expect(picture.getAttribute('src')).toMatch(/\/sample\/files\/.+\/IMG_0001\.JPG$/);
    // A broken image also reports complete, but its natural width is 0; both conditions together
    // prove that the uploaded picture was served and decoded.
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
    card('伦理递交').scrollIntoView();
    await page.screenshot({ path: '__screenshots__/ethics-submit.png' });

    // Deleting only covers the tile and keeps it in the list. The submission check then treats the
    // letter as missing, although its tile is still visible.
    await page.elementLocator(pdf.querySelector('.wb-result-tile-delete')!).click();
    await expect.element(page.elementLocator(pdf).getByText('删除', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/ethics-submit-deleted.png' });
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('请上传EC递交信');
    // A tap on the cover takes the deletion back, after which the same submission succeeds without
    // a new upload.
    await page.elementLocator(pdf.querySelector('.wb-result-tile-cover')!).click();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('保存成功');
    const body = (await recorder.last('SaveEthicsInfo')).json as Json;
    const uploads = (await recorder.all()).filter((r) => r.path.endsWith('Upload'));
    expect(uploads.map((r) => r.multipart?.find((f) => f.name === 'file'))).toMatchObject([{ fileName: '报告.final.pdf' }, { fileName: 'IMG_0001.JPG' }]);
    // The letter lists travel as JSON text inside the JSON body, hence the second parse. The id is
    // only known after the upload, so it is read here and compared with the server's record at the
    // end.
    const ecId = JSON.parse(String(body.ecLetter))[0].id;
    expect(JSON.parse(String(body.ecLetter))).toEqual([{ uid: uid(), name: '报告.final.pdf', size: '0', id: ecId }]);
    expect(JSON.parse(String(body.piLetter))).toEqual([{ uid: uid(), name: 'IMG_0001.JPG', size: '0', id: expect.any(String) }]);
    // the loaded date is sent whole
    expect(body.submissionTime).toBe('2024-05-02 10:00:00');
    expect(await closed).toBeUndefined();
    // the sample server now holds the uploaded file under the EC letter
    expect(stored(1016).ecLetterFileInfo).toMatchObject([{ fileId: ecId, fileName: '报告.final.pdf', fileTypeEnum: 3 }]);
  });

  it('previews a file with the title "查看", a file without an address too, which counts for no check', async () => {
    // Destructuring takes the stored file object, so clearing its address changes the record that
    // the page is about to load.
    const [letter] = stored(1029).ecLetterFileInfo as Json[];
    letter.fileUrl = null;
    await openEthics(argsOf(1029));
    await page.elementLocator(arrow('伦理递交')).click();
    await expect.poll(() => card('伦理递交').querySelector('.wb-result-tile')).not.toBeNull();
    const depth = navigator.stack.length;
    await page.elementLocator(card('伦理递交').querySelector('.wb-result-tile-content')!).click();
    // One more page on the stack shows that the tap opened the preview even though the file has no
    // address.
    await expect.poll(() => navigator.stack.length).toBe(depth + 1);
    await expect.element(page.getByText('查看', { exact: true })).toBeVisible();
    await expect.element(page.getByText('当前文件模版未配置', { exact: false })).toBeVisible();
    navigator.back();
    await expect.poll(() => navigator.stack.length).toBe(depth);
    Overlay.reset();
    await button('提交').click();
    // The tile can be seen and opened, yet a file without an address does not satisfy the required
    // EC letter.
    await expect.poll(toast).toBe('请上传EC递交信');
  });

  it('ignores every tap of a locked card: its boxes, strip, tiles and clear icon; its type is fixed', async () => {
    await openEthics(argsOf(1005));
    // The fixed type is checked twice: by its attribute, and by a tap that must not open a sheet.
    expect(box('审核类型')!.getAttribute('data-disabled')).toBe('true');
    await page.elementLocator(box('审核类型')!).click();
    expect(q('.wb-audit-sheet')).toBeNull();
    expect(cardNames()).toEqual(['伦理递交', '伦理审核']);
    // the locked card starts closed; its arrow still folds it
    await page.elementLocator(arrow('伦理递交')).click();
    await expect.poll(() => card('伦理递交').querySelector('.wb-ethics-files')).not.toBeNull();
    const submit = card('伦理递交');
    expect(submit.getAttribute('data-locked')).toBe('true');
    submit.scrollIntoView();
    await page.screenshot({ path: '__screenshots__/ethics-submit-locked.png' });
    const depth = navigator.stack.length;
    const strip = submit.querySelector<HTMLButtonElement>('.wb-ethics-upload')!;
    const tile = submit.querySelector('.wb-result-tile')!;
    for (const target of [strip, tile.querySelector<HTMLElement>('.wb-result-tile-content')!, tile.querySelector<HTMLElement>('.wb-result-tile-delete')!]) {
      // Calls the element's own click, which fires at once and does not wait for a disabled
      // control to become enabled.
      target.click();
    }
    await page.elementLocator(box('递交时间')!).click();
    // Nothing is expected to happen, so there is no change to poll for. The pause gives a wrong
    // reaction time to show before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One comparison covers the three possible effects: a preview page pushed, the tile marked
    // deleted, or its deletion cover drawn.
    expect([navigator.stack.length, tile.getAttribute('data-deleted'), tile.querySelector('.wb-result-tile-cover')]).toEqual([depth, 'false', null]);
    expect((submit.querySelector('[aria-label="递交人"]') as HTMLInputElement).disabled).toBe(true);
    // the open review card of a closed node is locked too
    expect(card('伦理审核').getAttribute('data-locked')).toBe('true');
  });

  it('opens the date sheet cleared, asks for a day before "确定", and writes the picked day', async () => {
    await openEthics(argsOf(1016));
    await page.elementLocator(box('EC签收时间')!).click();
    await expect.element(page.getByText('选择日期')).toBeVisible();
    const now = new Date();
    // getMonth counts from 0, so 1 is added to match the caption: January is 0 in code and 1月 on
    // the sheet.
    await expect.poll(() => q('.wb-date-caption')?.textContent).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    Overlay.reset();
    await button('确定').click();
    await expect.poll(toast).toBe('请选择EC签收时间');
    expect(q('.wb-date-sheet')).not.toBeNull();
    await calendarDay(12).click();
    await page.screenshot({ path: '__screenshots__/ethics-date-sheet.png' });
    await button('确定').click();
    await expect.poll(() => q('.wb-date-sheet')).toBeNull();
    expect(boxText('EC签收时间')).toBe(dayOfMonth(12));

    // the next opening shows no day, and "取消" keeps the value
    await page.elementLocator(box('EC签收时间')!).click();
    await expect.element(page.getByText('选择日期')).toBeVisible();
    // The box already holds the twelfth, yet the sheet marks no day. The refused confirm below
    // shows that the earlier pick is not kept unseen either.
    expect(document.querySelectorAll('.wb-day-picked')).toHaveLength(0);
    Overlay.reset();
    await button('确定').click();
    await expect.poll(toast).toBe('请选择EC签收时间');
    await button('取消').click();
    await expect.poll(() => q('.wb-date-sheet')).toBeNull();
    expect(boxText('EC签收时间')).toBe(dayOfMonth(12));
  });

  it('submits the map of a SAE review with the keys in order, then closes with "保存成功"', async () => {
    const args = argsOf(1029);
    const { closed } = await openEthics(args);
    Overlay.reset();
    // The first attempt must stop at the missing review result; the choices after it supply what
    // the submission needs.
    await button('提交').click();
    await expect.poll(toast).toBe('请选择审核结果');
    await choose('审核结果', '作必要修改后同意');
    await choose('跟审频率', '6个月');
    await userEvent.fill(page.getByRole('textbox', { name: '主委签字名称', exact: true }), '赵主任');
    expect(boxText('跟审频率')).toBe('6个月');
    const recorder = recordRequests();
    Overlay.reset();
    await button('提交').click();
    await expect.poll(toast).toBe('保存成功');
    // Values that the test leaves alone are taken from the store, so only the fields it sets are
    // written out below.
    const record = stored(1029);
    const request = await recorder.last('SaveEthicsInfo');
    // Exact text makes key order part of the check. The related numbers are a JSON list inside a
    // string, the untouched opinion is sent as empty text, and the approval and pause keys that
    // the draft test expects are absent here.
    expect(request.text).toBe(
      JSON.stringify({
        taskId: 1029,
        projectId: args.projectId,
        hospitalId: '102',
        hospitalName: args.hospitalName,
        customId: args.customId,
        processNode: 3,
        nodeStatus: 2,
        hospitalNumber: record.hospitalNumber,
        auditType: 2,
        ethicsType: 2,
        saeNum: '["SAE-102-001","SAE-102-002"]',
        ethicsProgress: 3,
        initialEthicalId: record.initialEthicalId,
        scheduledDeliveryTime: record.scheduledDeliveryTimeStr,
        submitter: '陈晓',
        submissionTime: record.submissionTimeStr,
        ecLetter: JSON.stringify((record.ecLetterFileInfo as Json[]).map(item)),
        piLetter: JSON.stringify((record.piLetterFileInfo as Json[]).map(item)),
        auditTime: record.auditTimeDesc,
        auditResult: 2,
        signatureName: '赵主任',
        auditOpinion: '',
        followUpFrequency: 3,
        ...commonParameters(),
      }),
    );
    expect(await closed).toBeUndefined();
    expect(navigator.top?.name).toBe('/taskCTMSListPage');
    // The server turns the sent codes back into the chosen texts: result 2 is 作必要修改后同意 and
    // frequency 3 is 6个月.
    expect(stored(1029)).toMatchObject({ auditResultDesc: '作必要修改后同意', followUpFrequencyDesc: '6个月' });
  });

  it('while modifying shows the header alone, offers the progress "7" and "8", and drafts every card’s keys', async () => {
    const args = argsOf(2002, { isShowUpdate: true });
    const { closed } = await openEthics(args);
    // The record has cards when opened normally, but while modifying none is drawn until a
    // progress has been picked.
    expect(cardNames()).toEqual([]);
    // a set progress stays tappable while modifying
    await page.elementLocator(box('伦理进展')!).click();
    await expect.poll(() => sheetRows().map((row) => row.textContent)).toEqual(['暂停研究', '终止研究']);
    await button('暂停研究').click();
    await sheetGone();
    // Picking 暂停研究 brings up the end card alone, without the submission and review cards.
    expect(cardNames()).toEqual(['终止']);
    await userEvent.fill(page.getByRole('textbox', { name: '终止/暂停备注', exact: true }), '暂停入组');
    await page.screenshot({ path: '__screenshots__/ethics-end.png' });
    const recorder = recordRequests();
    await button('存为草稿').click();
    await expect.poll(toast).toBe('保存成功');
    const request = await recorder.last('SaveJsonData');
    // The draft request wraps the form: the whole map is sent as text under jsonData, so it has to
    // be parsed separately below.
    expect(request.jsonKeys?.slice(0, 2)).toEqual(['taskId', 'jsonData']);
    const map = JSON.parse((request.json as { jsonData: string }).jsonData) as Json;
    // The first 13 keys, taskId to initialEthicalId, are the header part that the submission also
    // sends. The slice starts at the fourteenth and shows that a draft carries the keys of cards
    // that are not drawn.
    expect(Object.keys(map).slice(13)).toEqual([
      'scheduledDeliveryTime', 'submitter', 'submissionTime', 'ecLetter', 'piLetter',
      'auditTime', 'auditResult', 'signatureName', 'auditOpinion', 'followUpFrequency',
      'ethicalApproval', 'batchNum', 'dateApproval', 'validityPeriodApproval', 'pauseRemarks',
    ]);
    // 暂停研究 is sent as progress 7, and hospitalId goes out as text whatever type the route map
    // held.
    expect(map).toMatchObject({ taskId: 2002, ethicsProgress: 7, pauseRemarks: '暂停入组', hospitalId: String(args.hospitalId) });
    expect(await closed).toBeUndefined();
  });

  it('draws the approval card with its number keyboard', async () => {
    await openEthics(argsOf(2002));
    expect(cardNames()).toEqual(['伦理递交', '伦理审核', '批件获得']);
    expect(card('批件获得').querySelector('[aria-label="批件号"]')?.getAttribute('inputmode')).toBe('decimal');
    card('批件获得').scrollIntoView();
    await page.screenshot({ path: '__screenshots__/ethics-approval.png' });
  });

  it('never draws the approval card for audit type 2: a paused amendment shows the end card after the review', async () => {
    // The stored record has audit type 2, so moving its progress to 7 must add the end card
    // directly after the review, with no 批件获得 between them.
    Object.assign(stored(1029), { ethicsProgress: 7, ethicsProgressDesc: '暂停研究' });
    await openEthics(argsOf(1029));
    expect(cardNames()).toEqual(['伦理递交', '伦理审核', '终止']);
  });

  it('answers "请先选择审核类型" while no progress list is held', async () => {
    // The failed reply leaves the page without a progress list, which it reports as a type still
    // to be chosen.
    sampleSwitches.set('GetEthicsProgress', { mode: 'error', message: '加载失败' });
    await openEthics(argsOf(1016));
    await page.elementLocator(box('伦理进展')!).click();
    await expect.poll(toast).toBe('请先选择审核类型');
    expect(q('.wb-audit-sheet')).toBeNull();
    // picking a type asks for its progress list
    sampleSwitches.delete('GetEthicsProgress');
    await choose('审核类型', '初始审查');
    await page.elementLocator(box('伦理进展')!).click();
    await expect.poll(() => sheetRows().map((row) => row.textContent)).toEqual(['伦理递交', '伦理审核', '获得批件', '暂停研究', '终止研究']);
  });
});

describe('ethics record that could not be loaded', () => {
  // Each row gives a name, a step that causes the failure and the message expected. The second
  // reply arrives normally but holds '1' where a number is required, so it ends in the general
  // network message. The steps are functions so that they run inside the test, after its setup.
  it.each([
    ['an error reply', () => sampleSwitches.set('GetEthicalInfo', { mode: 'error', message: '伦理记录加载失败' }), '伦理记录加载失败'],
    ['a record whose audit type is text', () => Object.assign(stored(1022), { auditType: '1' }), '网络不给力'],
  ])('after %s shows the error and refuses both buttons, so no empty draft is stored', async (_name, arrange, text) => {
    arrange();
    await openEthics(argsOf(1022));
    await expect.element(page.getByText(text)).toBeVisible();
    // A missing type box shows that the form itself is not drawn after the failure.
    expect(box('审核类型')).toBeNull();
    await page.screenshot({ path: '__screenshots__/ethics-failed.png' });
    await expectButtonsRefuse(['存为草稿', '提交']);
  });

  it('sends nothing for a route map that does not fit', async () => {
    const recorder = recordRequests();
    // The flag is the text 'false', not a boolean, which makes the map unfit. openEthics cannot be
    // used here, as it waits for a GetEthicalInfo request that must not be sent.
    void navigator.push(ROUTE, { ...argsOf(1022), isShowUpdate: 'false' });
    await expect.element(page.getByText('伦理任务', { exact: true }), { timeout: 5000 }).toBeVisible();
    await expect.poll(() => (button('提交').element() as HTMLButtonElement).disabled).toBe(true);
    (button('存为草稿').element() as HTMLButtonElement).click();
    // Leaves time for a request to go out if the tap were wrongly accepted; without the pause the
    // empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await recorder.all()).toHaveLength(0);
  });
});

/** A small PNG picture. */
async function pngBytes(): Promise<ArrayBuffer> {
  // Draws and encodes a real 120 by 90 image, because the upload test checks that the browser can
  // decode the file it gets back.
  const canvas = new OffscreenCanvas(120, 90);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#4dd1cb';
  context.fillRect(0, 0, 120, 90);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}
