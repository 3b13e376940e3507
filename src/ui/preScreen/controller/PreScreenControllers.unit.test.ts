/*
 * Runs the two pre-screening controllers against a sample HTTP server and a simulated host, and
 * checks what they send, what they store and what the user sees. Requests are captured by a
 * recorder that starts before the action and stops before its results are read, while host calls
 * are looked up by channel name. Failures come either from a switch on a sample route or from a
 * one-off handler laid over it. Timing matters in several cases: a delayed reply keeps a load open
 * long enough to observe the indicator or to start a second action meanwhile.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { VisitImgModel } from '@/model/PrescreenModuleVisitImgModel';
import { Overlay } from '@/platform/Overlay';
import { PreScreenHandleController, tipsCountOf } from '@/ui/preScreen/controller/PreScreenHandleController';
import { StandardListController } from '@/ui/preScreen/controller/StandardListController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { PRESCREEN_MODULES, PRESCREEN_PATIENT_ID, PROJECT_LUNG } from '@demo/server/sampleSeed';
import { setUpControllerTest } from '../../../../tests/controllerTest';
import { recordRequests, SAMPLE_ORIGIN } from '../../../../tests/sampleServer';
import { toasts } from '../../../../tests/toasts';

const host = setUpControllerTest();

/**
 * Sets nothing but the type, which is all `tipsCountOf` reads; `undefined` stands for an image
 * whose type is absent.
 */
const images = (...types: (number | undefined)[]) => types.map((approveType) => VisitImgModel.create({ approveType }));

describe('standards list', () => {
  it('loads nothing on start, then under "加载中..." asks for the context and the stored project’s standards', async () => {
    const recorder = recordRequests();
    const controller = new StandardListController();
    controller.onReady();
    // The host can reach the controller because `onReady` registered it as the listener, so that
    // call has to come first. The texts differ from each other so that a swapped argument would
    // show; the seventh is the project whose standards are loaded later.
    await host().startPreScreen('0', '入选标准', 't3', 't4', 't5', 't6', PROJECT_LUNG, 't8');
    expect([controller.title, (await recorder.all()).length, host().callsTo('HostConstantsListener.getConstants').length]).toEqual(['入选标准', 0, 0]);

    sampleSwitches.set('GetPrescreenEntry', { mode: 'delay', ms: 40 });
    const loading = controller.getStandardList();
    // Read before anything is awaited, so the indicator has to be up by the time `getStandardList`
    // returns its promise, not only once the host or the server has answered.
    expect(Overlay.loadingMessage).toBe('加载中...');
    await loading;
    recorder.stop();
    expect(Constants.instance.constantsInfo).toEqual(sampleConstantsInfo(SAMPLE_ORIGIN));
    const request = await recorder.last();
    // The request's project must come from what `startPreScreen` stored, since `getStandardList`
    // takes no argument. `jsonKeys` is checked apart from the value because the order of the
    // body's keys matters here as well.
    expect([request.method, request.path, request.jsonKeys?.[0], (request.json as { projectId: string }).projectId]).toEqual([
      'POST', '/sample/main/Prescreen/GetPrescreenEntry', 'projectId', PROJECT_LUNG,
    ]);
    expect([controller.loaded, controller.standardList.map((m) => m.moduleName), Overlay.loadingMessage]).toEqual([
      true, ['入选标准', '排除标准', '实验室检查要求'], undefined,
    ]);
  });

  it.each([
    ['a failed request', () => sampleSwitches.set('GetPrescreenEntry', { mode: 'error', message: '失败' })],
    ['a wrong-typed reply', () => sampleServer.use(http.post('*/Prescreen/GetPrescreenEntry', () => HttpResponse.json({ Result: 1, Data: [{ ModuleName: 3 }] })))],
    ['a reply without payload', () => sampleServer.use(http.post('*/Prescreen/GetPrescreenEntry', () => HttpResponse.json({ Result: 1, Data: null })))],
  ])('empties the list after %s, with no message', async (_case, arrange) => {
    const controller = new StandardListController();
    controller.startPreScreen('0', '', '', '', '', '', PROJECT_LUNG, '');
    await controller.getStandardList();
    // The first load must fill the list before the failure is arranged; with a list that was empty
    // from the start, the final check would pass even if the failed reply had changed nothing. All
    // three failures arrive without a usable `response`, so `?? []` replaces the three entries,
    // and `loaded` stays true.
    expect(controller.standardList).toHaveLength(3);
    arrange();
    await controller.getStandardList();
    expect([controller.loaded, controller.standardList, toasts(), Overlay.loadingMessage]).toEqual([true, [], [], undefined]);
  });

  // Two ways for `loadHostContext` to give false: the refusal rejects the call and is caught at
  // once, while the promise that never settles loses the race against the timer.
  it.each([
    ['the host refuses the context', () => host().respond('HostConstantsListener.getConstants', ['failed', 'no context', null])],
    ['the host never answers', () => host().respond('HostConstantsListener.getConstants', () => new Promise(() => {}))],
  ])('sends nothing and lets the indicator go when %s', async (_case, arrange) => {
    arrange();
    const recorder = recordRequests();
    const controller = new StandardListController();
    // Replaces the default of 10,000 ms so that the silent host is given up on within the test's
    // time. The value is read when the load starts, so it must be set before `getStandardList`.
    controller.contextWaitMs = 50;
    await controller.getStandardList();
    recorder.stop();
    expect([await recorder.all(), Overlay.loadingMessage, controller.loaded]).toEqual([[], undefined, false]);
  });

  // Only the exact text "1" closes the module; the empty mode goes to the host like "0" and "2".
  // The host receives the sixth text before the fifth, then the eighth; the third, the fourth and
  // the project are not passed on.
  it.each([
    ['1', 'HostPageListener.popPage', []],
    ['0', 'PreScreenListener.doPreScreens', ['0', '标题', 't6', 't5', 't8']],
    ['', 'PreScreenListener.doPreScreens', ['', '标题', 't6', 't5', 't8']],
    ['2', 'PreScreenListener.doPreScreens', ['2', '标题', 't6', 't5', 't8']],
  ])('with mode "%s" the button calls only %s', async (mode, channel, args) => {
    const controller = new StandardListController();
    controller.startPreScreen(mode, '标题', 't3', 't4', 't5', 't6', 'P', 't8');
    controller.goToPage();
    // `goToPage` returns nothing to await, so the call is waited for on its channel before the
    // other channel is checked for silence.
    expect((await host().waitForCall(channel as 'HostPageListener.popPage')).args).toEqual(args);
    const other = channel === 'HostPageListener.popPage' ? 'PreScreenListener.doPreScreens' : 'HostPageListener.popPage';
    expect(host().callsTo(other as 'HostPageListener.popPage')).toHaveLength(0);
  });
});

/** A handling controller with the sample patient's record stored. */
function handling(): PreScreenHandleController {
  const controller = new PreScreenHandleController();
  controller.medicalRecordHandle(PROJECT_LUNG, PRESCREEN_PATIENT_ID, 'data-1', 'module-1', 'visit-1', '病历处理');
  return controller;
}

const seededImages = () => sampleStore().prescreenModuleVisitImg({ patientId: PRESCREEN_PATIENT_ID }).VisitImgList as { ImgId: string }[];

describe('pre-screening handling', () => {
  // The count is zero unless some image has a type among 0, 1, 2, 3 and 99; after that every image
  // other than 99 counts. So 0, 99, 5 gives 2, because 0 opens the count and 5 is included in it,
  // while 5, 7 gives 0. Two placeholders open the count but leave nothing to count, and an absent
  // type next to a 1 is counted.
  it('banner counts', () => {
    expect(tipsCountOf(images(0, 99, 5))).toBe(2);
    expect(tipsCountOf(images(5, 7))).toBe(0);
    expect(tipsCountOf(images(99, 99))).toBe(0);
    expect(tipsCountOf(images(undefined, 1))).toBe(2);
  });

  it('loads with the stored identifiers, then the first image’s detail, under one indicator', async () => {
    const recorder = recordRequests();
    const controller = handling();
    // long enough that the indicator is still seen once the second request is out, however late the poll looks
    sampleSwitches.set('GetVisitImgInfo', { mode: 'delay', ms: 400 });
    const loading = controller.getData();
    expect(Overlay.loadingMessage).toBe('加载中...');
    // Two recorded requests mean the list has been answered and the detail is still under way. The
    // indicator must survive that handover, which works because `getData` awaits the detail inside
    // its own `LoadingUtils.during`.
    await expect.poll(async () => (await recorder.all()).length).toBe(2);
    expect(Overlay.loadingMessage).toBe('加载中...');
    await loading;
    await expect.poll(() => Overlay.loadingMessage).toBeUndefined();
    recorder.stop();
    const [list, detail] = await recorder.all();
    expect(list.path).toBe('/sample/main/Prescreen/GetPrescreenModuleVisitImg');
    // `medicalRecordHandle` takes the module before the visit, but the request puts the visit
    // first. The distinct values 'module-1' and 'visit-1' reveal a mix-up between the two.
    expect(list.jsonKeys?.slice(0, 5)).toEqual(['projectId', 'patientId', 'dataId', 'visitId', 'moduleId']);
    expect(list.json).toMatchObject({ projectId: PROJECT_LUNG, patientId: PRESCREEN_PATIENT_ID, dataId: 'data-1', visitId: 'visit-1', moduleId: 'module-1' });
    expect([detail.path, (detail.json as { visitImgId: string }).visitImgId]).toEqual(['/sample/main/Prescreen/GetVisitImgInfo', seededImages()[0].ImgId]);

    expect(controller.imgList).toHaveLength(8);
    // Eight images with a count of 5 means three of them are placeholders.
    expect([controller.selIndex, controller.tipsCount, controller.patientName]).toEqual([0, 5, '张伟']);
    expect(controller.moduleOptions.map((o) => [o.selectData, o.selectValue, o.isChecked])).toEqual(
      PRESCREEN_MODULES.map((m) => [m.ModuleName, m.ModuleId, false]),
    );
    expect([controller.current?.selModuleNames, controller.current?.imgDate]).toEqual(['血常规', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)]);
  });

  it('sends five empty texts before medicalRecordHandle, and shows a failed or unreadable list’s text', async () => {
    const controller = new PreScreenHandleController();
    const recorder = recordRequests();
    await controller.getData();
    recorder.stop();
    expect((await recorder.last()).json).toMatchObject({ projectId: '', patientId: '', dataId: '', visitId: '', moduleId: '' });
    expect([toasts(), Overlay.loadingMessage]).toEqual([['缺少患者信息'], undefined]);
    // A plain text where the patient's header object belongs makes the reply unreadable. It then
    // arrives as an error with its own text, so `apply` is not reached and the list stays empty.
    sampleServer.use(
      http.post('*/Prescreen/GetPrescreenModuleVisitImg', () => HttpResponse.json({ Result: 1, Data: { PrescreenVisitPatient: '张伟' } })),
    );
    await controller.getData();
    expect(toasts()).toContain('网络不给力');
    expect(controller.imgList).toEqual([]);
  });

  it('resolves the detail’s module names from known modules only, and an absent date as empty', async () => {
    const controller = handling();
    await controller.getData();
    const known = PRESCREEN_MODULES[2];
    // One known module, one unknown and no date. Both identifiers are kept on the image, so a
    // later update sends them back unchanged, but only the known one yields a name.
    sampleServer.use(http.post('*/Prescreen/GetVisitImgInfo', () => HttpResponse.json({ Result: 1, Data: { ModuleIds: [known.ModuleId, 'nobody'] } })));
    const image = controller.imgList[1];
    await controller.getSelData(image);
    expect([image.selModuleNames, image.moduleIds, image.imgDate]).toEqual([known.ModuleName, [known.ModuleId, 'nobody'], '']);
    // Removes the handler laid over the route above; while it is in place it answers first and the
    // error switch would have no effect.
    sampleServer.resetHandlers();
    sampleSwitches.set('GetVisitImgInfo', { mode: 'error', message: '详情失败' });
    await controller.getSelData(image);
    expect([image.selModuleNames, toasts()]).toEqual([known.ModuleName, ['详情失败']]);
  });

  it('asks no detail for a placeholder that comes first', async () => {
    // Cutting away everything before the first placeholder puts it at index 0, the image `apply`
    // selects after a load.
    const first = seededImages().findIndex((i) => (i as unknown as { Approve_Type: number }).Approve_Type === 99);
    sampleStore().state.prescreenImages.get(PRESCREEN_PATIENT_ID)!.splice(0, first);
    const recorder = recordRequests();
    await handling().getData();
    recorder.stop();
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetPrescreenModuleVisitImg']);
    expect(Overlay.loadingMessage).toBeUndefined();
  });

  it('sends the modules as the list they are, an empty one as [], and shows a refused update', async () => {
    const controller = handling();
    await controller.getData();
    const image = controller.current!;
    const recorder = recordRequests();
    await controller.setModules(image, []);
    await controller.setImgDate(image, '2024-05-06');
    // Assigned directly, past `setModules`, to show that a number and a text travel in the list
    // unconverted. The names are not derived from the identifiers, so `selModuleNames` keeps the
    // empty text that the empty choice gave it.
    image.moduleIds = [3, '7'];
    await controller.updateMedicalRecord(image);
    sampleSwitches.set('UpdateVisitImgWithModule', { mode: 'error', message: '更新失败' });
    await controller.updateMedicalRecord(image);
    recorder.stop();
    const bodies = (await recorder.all()).map((r) => [r.jsonKeys?.slice(0, 3), r.json]);
    expect(bodies.map(([keys]) => keys)).toEqual(Array(4).fill(['ImgId', 'ImgDate', 'ModuleIds']));
    expect(bodies.map(([, json]) => (json as { ModuleIds: unknown }).ModuleIds)).toEqual([[], [], [3, '7'], [3, '7']]);
    expect((bodies[1][1] as { ImgDate: string }).ImgDate).toBe('2024-05-06');
    expect([image.selModuleNames, toasts()]).toEqual(['', ['更新失败']]);
  });

  it.each([
    ['the first of three', 0, 0, 3],
    ['the third of three', 2, 1, 3],
    ['the only image', 0, 0, 1],
  ])('deletes %s and selects the right neighbour', async (_case, at, selected, count) => {
    // The array is refilled in place because the store's map holds this very array, and the last
    // check reads it again to see the deletion on the server's side. Each kept type is a verdict
    // other than 99, so the banner's count equals the number of images left.
    const store = sampleStore().state.prescreenImages.get(PRESCREEN_PATIENT_ID)!;
    // three images with an anomaly (or one)
    store.splice(0, store.length, ...store.filter((i) => i.Approve_Type === 0 || i.Approve_Type === 1 || i.Approve_Type === 2).slice(0, count));
    const controller = handling();
    await controller.getData();
    const ids = controller.imgList.map((i) => i.imgId);
    // The detail load that `select` starts is deliberately left running: the index is set before
    // it returns, and that is all the deletion needs. Deleting index 2 of three selects 1;
    // deleting index 0 stays at 0, also when the list becomes empty.
    controller.select(at);
    await controller.delMedicalRecordHandleData();
    expect(controller.imgList.map((i) => i.imgId)).toEqual(ids.filter((_, index) => index !== at));
    expect([controller.selIndex, controller.tipsCount, toasts().pop(), Overlay.loadingMessage]).toEqual([selected, count - 1, '删除成功', undefined]);
    expect(store.map((i) => i.ImgId)).toEqual(ids.filter((_, index) => index !== at));
  });

  it('keeps a refused image with its text, and removes the image sent even after a reload moved it', async () => {
    const controller = handling();
    await controller.getData();
    controller.select(2);
    sampleSwitches.set('DeletePrescreenVisitImg', { mode: 'error', message: '无权删除' });
    await controller.delMedicalRecordHandleData();
    expect([controller.imgList.length, controller.selIndex, toasts().pop()]).toEqual([8, 2, '无权删除']);

    sampleSwitches.set('DeletePrescreenVisitImg', { mode: 'delay', ms: 60 });
    const sent = controller.current!.imgId;
    // The reload below resets the selection to 0, and reversing eight images moves the one at
    // index 2 to index 5. Removal by the remembered position would therefore hit a different
    // image; `removeImage` looks for the record sent or its `imgId` instead.
    const deleting = controller.delMedicalRecordHandleData();
    // a reload while the deletion runs puts the image at another place
    sampleStore().state.prescreenImages.get(PRESCREEN_PATIENT_ID)!.reverse();
    await controller.getData();
    await deleting;
    expect(controller.imgList.map((i) => i.imgId)).not.toContain(sent);
    expect(controller.imgList).toHaveLength(7);
  });

  it('hands the current image to the host with the identifiers in wire order', async () => {
    const controller = handling();
    await controller.getData();
    controller.medicalRecordHandleData();
    const { args } = await host().waitForCall('PreScreenListener.handleMedicalRecord');
    const image = controller.current!;
    expect(args[0]).toMatchObject({
      dataId: 'data-1', moduleId: 'module-1', visitId: 'visit-1', patientId: PRESCREEN_PATIENT_ID, projectId: PROJECT_LUNG,
      patientName: '张伟', patientNumber: controller.patientNumber, visitName: '筛选期',
      imgId: image.imgId, imgUrl: image.imgUrl, moduleName: '血常规', approveType: 0, approveStatus: 1,
      approveTypeStr: '图片模糊', remark: image.remark,
    });
    // `toMatchObject` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(args[0] as object)).toEqual([
      'dataId', 'moduleId', 'visitId', 'patientId', 'projectId', 'patientName', 'patientNumber', 'visitName',
      'imgId', 'imgUrl', 'moduleName', 'approveType', 'approveStatus', 'approveTypeStr', 'remark',
    ]);
  });

  it.each([
    ['the host refuses the context', () => host().respond('HostConstantsListener.getConstants', null)],
    ['the host never answers', () => host().respond('HostConstantsListener.getConstants', () => new Promise(() => {}))],
  ])('sends nothing and lets the indicator go when %s', async (_case, arrange) => {
    arrange();
    const recorder = recordRequests();
    const controller = handling();
    controller.contextWaitMs = 50;
    // Giving up on the context also skips the list load, so `apply` never runs and the list keeps
    // its initial empty value.
    await controller.getData();
    recorder.stop();
    expect([await recorder.all(), Overlay.loadingMessage, controller.imgList]).toEqual([[], undefined, []]);
  });
});
