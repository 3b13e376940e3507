/*
 * Drives the milestone tree controller against a mock HTTP server, a fake host and a real
 * navigator with empty pages. The start sequence is checked for the order of its requests and for
 * the state it leaves when a step fails or finds nothing. Later groups cover the choice of a
 * project or site with overlapping replies, the search lists, the open flags of the nodes and the
 * opening of a task. Tests of loading run the whole start sequence first, while those of search,
 * nodes and task opening fill a bare controller by hand. Many controller methods return nothing,
 * so their effects are polled for.
 */
import { delay, http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { CTMSCoreModel } from '@/model/CTMSCoreModel';
import { CTMSProjectModel } from '@/model/CTMSProjectModel';
import { ProjectProcessModel } from '@/model/ProjectProcessModel';
import { Navigator } from '@/platform/Navigator';
import { Overlay } from '@/platform/Overlay';
import { TaskCTMSProjectProcessListController } from '@/ui/task/controller/TaskCTMSProjectProcessListController';
import { sampleSwitches } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { PROJECT_DIABETES, PROJECT_LUNG, PROJECTS } from '@demo/server/sampleSeed';
import { recordRequests, SAMPLE_ORIGIN } from '../../../../tests/sampleServer';
import { setUpControllerTest } from '../../../../tests/controllerTest';

/**
 * Keys expected after a request's own ones: GetUserProject sends these alone, GetTaskFlowTree puts
 * three of its own before them.
 */
const COMMON = ['source', 'appname', 'version', 'device', 'token'];
const M = 'api/v1/app/Milestone/';

/**
 * Gives access to the fake host; it is called inside the tests to read the calls made and to set
 * an answer.
 */
const host = setUpControllerTest();
let navigator: Navigator;

beforeEach(() => {
  // The pages render nothing, since the tests look only at the navigator's stack of names and
  // arguments.
  const page = () => () => null;
  navigator = new Navigator(
    [
      { name: '/', builder: page },
      { name: '/taskDetailPage', builder: page },
      { name: '/taskCTMSFileSelectPage', builder: page },
    ],
    '/',
  );
  // The controller is handed no navigator. Opening a task pushes onto the current one, so it has
  // to be set before a test runs.
  Navigator.setCurrent(navigator);
});

// The current navigator is shared state; clearing it keeps one test's stack out of the next.
afterEach(() => Navigator.setCurrent(undefined));

/**
 * Resolves when the tree reply is in, so the first project is already chosen and its sites are
 * listed. With no projects it resolves right after the project reply.
 */
async function started(): Promise<TaskCTMSProjectProcessListController> {
  const controller = new TaskCTMSProjectProcessListController();
  await controller.onReady();
  return controller;
}

const node = (values: Partial<ProjectProcessModel>) => ProjectProcessModel.create(values);

describe('start sequence', () => {
  it('asks for the context, then loads projects, the first project\'s sites and its all-sites tree in turn', async () => {
    const recorder = recordRequests();
    const controller = await started();
    recorder.stop();
    // `rest` catches a fourth or later request, so the check for an empty array also proves that
    // nothing is loaded twice.
    const [projects, sites, tree, ...rest] = await recorder.all();

    expect(host().callsTo('HostConstantsListener.getConstants')).toHaveLength(1);
    // The host's answer must be stored before the first request, because the paths checked below
    // start with the base address it supplies.
    expect(Constants.instance.constantsInfo?.ctmsBaseUrl).toBe(`${SAMPLE_ORIGIN}/sample/ctms/`);
    expect(rest).toEqual([]);
    expect([projects.method, projects.path, projects.jsonKeys]).toEqual(['POST', `/sample/ctms/${M}GetUserProject`, COMMON]);
    expect([sites.method, sites.path, sites.url.searchParams.get('projectId')]).toEqual([
      'GET',
      `/sample/ctms/${M}GetUserHospitalByProject`,
      PROJECT_LUNG,
    ]);
    expect(tree.path).toBe(`/sample/ctms/${M}GetTaskFlowTree`);
    expect(tree.jsonKeys).toEqual(['hospitalId', 'milestoneType', 'projectId', ...COMMON]);
    // An empty `hospitalId` asks for all sites, which matches the empty `centerId` the controller
    // starts with.
    expect(tree.json).toMatchObject({ hospitalId: '', milestoneType: 1, projectId: PROJECT_LUNG });

    expect(controller.isLoading).toBe(false);
    expect([controller.projectName, controller.projectId, controller.centerName, controller.centerId]).toEqual([
      PROJECTS[0].projectName,
      PROJECT_LUNG,
      '',
      '',
    ]);
    expect(controller.projectList.map((p) => p.projectId)).toEqual(PROJECTS.map((p) => p.projectId));
    expect(controller.searchProjectList).toHaveLength(PROJECTS.length);
    expect(controller.centerList.map((c) => c.sysHospitalId)).toEqual(['101', '102', '104']);
    expect(controller.searchCenterList).toHaveLength(3);
    expect(controller.processList.length).toBeGreaterThan(0);
    // the start shows neither the indicator nor a message
    expect([Overlay.loadingMessage, Overlay.current]).toEqual([undefined, undefined]);
  });

  it('sends each request only when the previous one has answered', async () => {
    sampleSwitches.set('GetUserHospitalByProject', { mode: 'delay', ms: 200 });
    const recorder = recordRequests();
    const controller = new TaskCTMSProjectProcessListController();
    const done = controller.onReady();
    // 120 ms falls inside the 200 ms delay of the site reply, yet leaves a tree request sent in
    // parallel enough time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetUserProject', 'GetUserHospitalByProject']);
    // With projects present, the flag is cleared by the tree reply and not by the project or site
    // reply.
    expect(controller.isLoading).toBe(true);
    await done;
    recorder.stop();
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual([
      'GetUserProject',
      'GetUserHospitalByProject',
      'GetTaskFlowTree',
    ]);
  });

  it.each([
    ['a failed project request', () => sampleSwitches.set('GetUserProject', { mode: 'error' })],
    [
      'a user without projects',
      () =>
        sampleServer.use(
          http.post(`*/${M}GetUserProject`, () => HttpResponse.json({ detailedStatus: 1, detailedMessage: 'success', data: [] })),
        ),
    ],
  ])('%s ends with the empty tree, both selectors empty, no message', async (_case, arrange) => {
    // The project request goes out during `onReady`, so the switch or handler has to be in place
    // before the controller starts.
    arrange();
    const recorder = recordRequests();
    const controller = await started();
    recorder.stop();
    // Both cases leave `projectList` empty, and the sequence returns there: without a project
    // there is no identifier to ask for sites or a tree.
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetUserProject']);
    expect([controller.isLoading, controller.processList, controller.projectName, controller.centerName]).toEqual([false, [], '', '']);
    expect(Overlay.current).toBeUndefined();
  });

  it('a failed site or tree request leaves its list empty without a message', async () => {
    sampleSwitches.set('GetUserHospitalByProject', { mode: 'status', status: 500 });
    sampleSwitches.set('GetTaskFlowTree', { mode: 'malformed' });
    const controller = await started();
    // A failed site request does not end the sequence. The tree is still requested, and its
    // unreadable reply still clears `isLoading` and gives an empty list.
    expect([controller.isLoading, controller.centerList, controller.searchCenterList, controller.processList]).toEqual([false, [], [], []]);
    expect(controller.projectId).toBe(PROJECT_LUNG);
    expect(Overlay.current).toBeUndefined();
  });

  it('stops with the placeholder when the host does not answer the context request', async () => {
    // A null answer makes the context call reject. The error passes through `getConstantsInfo` to
    // the caller of `onReady`, before any HTTP request and before `isLoading` could be cleared.
    host().respond('HostConstantsListener.getConstants', null);
    const recorder = recordRequests();
    const controller = new TaskCTMSProjectProcessListController();
    await expect(controller.onReady()).rejects.toMatchObject({ code: 'channel-error' });
    recorder.stop();
    expect(await recorder.all()).toEqual([]);
    expect(controller.isLoading).toBe(true);
  });

  it('shows a tree whose nodes arrive open as open', async () => {
    sampleServer.use(
      http.post(`*/${M}GetTaskFlowTree`, () =>
        HttpResponse.json({ Result: 1, ErrorMsg: '', Data: [{ id: 1, isOpen: true, children: [{ id: 2, isOpen: true }] }] }),
      ),
    );
    const controller = await started();
    // The open state is taken from the reply as it is; loading a tree does not reset the flags to
    // closed.
    expect(controller.processList[0].isOpen).toBe(true);
    expect(controller.processList[0].children?.[0].isOpen).toBe(true);
  });
});

describe('choosing a project or a site', () => {
  it('narrows the tree to a site, and widens it again to all sites of a newly chosen project', async () => {
    const controller = await started();
    // Created after the start sequence, so the record holds just the requests caused by the
    // choices below.
    const recorder = recordRequests();

    controller.chooseCenter(controller.centerList[1]);
    // `chooseCenter` starts its own tree load but returns nothing to wait for. Loading once more
    // gives the test a promise, and both requests carry the same site.
    await controller.getTaskFlowTreeData();
    expect([controller.centerName, controller.centerId]).toEqual([controller.centerList[1].hospitalName, '102']);
    expect((await recorder.last('GetTaskFlowTree')).json).toMatchObject({ hospitalId: '102', projectId: PROJECT_LUNG });

    controller.chooseProject(controller.projectList[1]);
    // Read before any reply can arrive: the old site and the old site lists are cleared at once,
    // so they cannot be combined with the new project.
    expect([controller.centerName, controller.centerId, controller.centerList, controller.searchCenterList]).toEqual(['', '', [], []]);
    await expect.poll(() => controller.centerList.length).toBe(2);
    const requests = await recorder.all();
    recorder.stop();
    // The record also holds the tree requests for site '102', so the search runs from the newest
    // request backwards.
    const tree = [...requests].reverse().find((r) => r.path.endsWith('GetTaskFlowTree'))!;
    // `hospitalId` is empty because `chooseProject` clears `centerId` before the tree load reads
    // it.
    expect(tree.json).toMatchObject({ hospitalId: '', projectId: PROJECT_DIABETES });
    // One entry shows that choosing a site reloads the tree alone, while choosing a project also
    // loads sites.
    expect(requests.filter((r) => r.path.endsWith('GetUserHospitalByProject')).map((r) => r.url.searchParams.get('projectId'))).toEqual([
      PROJECT_DIABETES,
    ]);
  });

  it('drops the tree of a site and the sites of a project since replaced, when they answer last', async () => {
    const controller = await started();
    let answered = 0;
    // the first choice's reply comes last
    const answer = async (first: boolean, data: unknown[]) => {
      // The earlier choice waits 300 ms and the later one 50 ms, so the replies arrive in the
      // reverse order of the choices.
      await delay(first ? 300 : 50);
      answered += 1;
      return HttpResponse.json({ Result: 1, ErrorMsg: '', Data: data });
    };
    sampleServer.use(
      http.post('*/GetTaskFlowTree', async ({ request }) => {
        const { hospitalId } = (await request.json()) as { hospitalId: string };
        return answer(hospitalId === '101', [{ id: 1, nodeName: `tree of ${hospitalId}` }]);
      }),
      http.get('*/GetUserHospitalByProject', ({ request }) => {
        const projectId = new URL(request.url).searchParams.get('projectId') ?? '';
        return answer(projectId === PROJECT_LUNG, [{ sysHospitalId: '9', hospitalName: `sites of ${projectId}` }]);
      }),
    );
    // The counter rises just before a handler returns its response. The extra 20 ms let the last
    // reply reach the controller, so a wrongly accepted one would be visible in the checks.
    const settled = async (replies: number) => {
      await expect.poll(() => answered, { timeout: 2000 }).toBe(replies);
      await delay(20);
    };

    controller.chooseCenter(CTMSCoreModel.create({ hospitalName: '北京协和医院', sysHospitalId: '101' }));
    controller.chooseCenter(CTMSCoreModel.create({ hospitalName: '上海交通大学医学院附属瑞金医院', sysHospitalId: '102' }));
    // Both replies must be in before the tree is read. Stopping at the first would check the state
    // before the outdated reply for '101' had its chance to overwrite it.
    await settled(2);
    expect(controller.processList.map((node) => node.nodeName)).toEqual(['tree of 102']);

    // Counting starts again for the second half: two project choices send two site and two tree
    // requests, which makes four replies. Both tree requests carry an empty `hospitalId` and take
    // 50 ms, so the sites of the first project come last.
    answered = 0;
    controller.chooseProject(controller.projectList[0]);
    controller.chooseProject(controller.projectList[1]);
    // each choice also loads its all-sites tree
    await settled(4);
    expect(controller.centerList.map((center) => center.hospitalName)).toEqual([`sites of ${PROJECT_DIABETES}`]);
  });

  it('keeps the earlier texts for a record without the keys', async () => {
    const controller = await started();
    const name = controller.projectName;
    // The record has no name, so the previous project's name stays beside the new identifier.
    controller.chooseProject(CTMSProjectModel.create({ projectId: 'P-NO-NAME' }));
    expect([controller.projectName, controller.projectId]).toEqual([name, 'P-NO-NAME']);
    controller.chooseCenter(CTMSCoreModel.create({ hospitalName: '无编号医院' }));
    // The identifier kept here is the empty one that `chooseProject` left behind, not that of a
    // site chosen earlier.
    expect([controller.centerName, controller.centerId]).toEqual(['无编号医院', '']);
    controller.chooseCenter(CTMSCoreModel.create({ sysHospitalId: '77' }));
    // Name and identifier are kept or replaced independently, so the pair can come from two
    // different records.
    expect([controller.centerName, controller.centerId]).toEqual(['无编号医院', '77']);
  });
});

describe('search', () => {
  // The lists hold names that differ in letter case and one without a name, which a search must
  // skip without failing.
  const projects = ['abc 研究', 'ABC 试验', undefined, '其他ABC'].map((projectName) => CTMSProjectModel.create({ projectName }));
  const centers = ['Xiehe 医院', 'xiehe 分院', undefined].map((hospitalName) => CTMSCoreModel.create({ hospitalName }));

  it.each([
    ['ABC', ['ABC 试验', '其他ABC'], true],
    ['abc', ['abc 研究'], true],
    ['研究', ['abc 研究'], true],
    ['none', [], true],
    ['', ['abc 研究', 'ABC 试验', undefined, '其他ABC'], false],
  ])('projects with %j: letter case respected, in list order', (text, names, isSearch) => {
    const controller = new TaskCTMSProjectProcessListController();
    // The list is filled directly, with no start sequence and no server. `runInAction` is needed
    // because an observable field is being changed from outside the controller's own actions.
    runInAction(() => (controller.projectList = projects));
    controller.updateSearchProjectData(text);
    expect(controller.searchProjectList.map((p) => p.projectName)).toEqual(names);
    // Whether a search is active depends on the text and not on the result: 'none' matches nothing
    // and still gives true.
    expect(controller.isSearch).toBe(isSearch);
    // Filtering builds a new array, so the full list keeps its 4 entries for the next search.
    expect(controller.projectList).toHaveLength(4);
  });

  it.each([
    ['X', ['Xiehe 医院']],
    ['xiehe', ['xiehe 分院']],
    ['', ['Xiehe 医院', 'xiehe 分院', undefined]],
  ])('sites with %j', (text, names) => {
    const controller = new TaskCTMSProjectProcessListController();
    runInAction(() => (controller.centerList = centers));
    controller.updateSearchCenterData(text);
    // 'X' finds the capital letter alone, and the site without a name comes back just for the
    // empty text.
    expect(controller.searchCenterList.map((c) => c.hospitalName)).toEqual(names);
  });
});

describe('opening and closing nodes', () => {
  function tree(): TaskCTMSProjectProcessListController {
    const controller = new TaskCTMSProjectProcessListController();
    runInAction(() => {
      // Positions 1 and 2 share the identifier 2, and position 3 has none, which gives the lookup
      // by "id" a duplicate and an absent value to deal with. Position 1 starts open.
      controller.processList = [
        node({ id: 1, children: [node({ id: 11 }), node({ id: 12 })] }),
        node({ id: 2, isOpen: true, children: [node({ id: 21 })] }),
        node({ id: 2, children: [node({ id: 22 }), node({ id: 23 })] }),
        node({ children: [node({ id: 41 })] }),
      ];
    });
    return controller;
  }

  it('flips a first-level node, absent counting as closed', () => {
    const controller = tree();
    controller.firstMenuHandle(0);
    controller.firstMenuHandle(1);
    // Position 0 had no flag and becomes true; position 1 was true and becomes false.
    expect(controller.processList.map((n) => n.isOpen ?? false)).toEqual([true, false, false, false]);
    controller.firstMenuHandle(0);
    expect(controller.processList[0].isOpen).toBe(false);
  });

  // In a row, `index` is the child's position under its parent, and `[at, child]` says which child
  // should end up open. Identifier 2 matches positions 1 and 2, so the last match leads to [2, 1],
  // the child 23. Identifier 99 matches nothing and falls back to position 0, child 12. Two absent
  // identifiers are equal under `===`, which gives position 3, child 41.
  it.each([
    ['the last of several matches', node({ id: 2 }), 1, [2, 1], true],
    ['the first node when none matches', node({ id: 99 }), 1, [0, 1], true],
    ['absent identifiers as equal', node({}), 0, [3, 0], true],
  ])('finds the parent of a child by "id": %s', (_case, parent, index, [at, child], open) => {
    const controller = tree();
    controller.secondMenuHandle(index, parent);
    expect(controller.processList[at].children?.[child].isOpen).toBe(open);
    const opened = controller.processList.flatMap((n) => n.children ?? []).filter((c) => c.isOpen === true);
    // Counting over the whole tree proves that no second child was flipped, for example under the
    // other node with identifier 2.
    expect(opened).toHaveLength(1);
  });

  it('keeps the open state of children while their parent is closed', () => {
    const controller = tree();
    controller.firstMenuHandle(0);
    controller.secondMenuHandle(1, controller.processList[0]);
    controller.firstMenuHandle(0);
    controller.firstMenuHandle(0);
    // Closing and reopening the parent writes the parent's flag alone, so child 12 is still open
    // afterwards.
    expect(controller.processList[0].children?.map((c) => c.isOpen ?? false)).toEqual([false, true]);
  });
});

describe('opening a task', () => {
  // A row gives the tapped node and the page expected on top. The rows for 1001 and 1006 carry the
  // same `taskType` but lead to different pages, so the node's kind alone does not decide.
  it.each([
    [
      'a task still to do opens the file-task page',
      node({ id: 1001, taskType: '文件任务' }),
      { name: '/taskCTMSFileSelectPage', args: { taskType: '文件任务', taskId: 1001, auditStatus: 1 } },
    ],
    [
      'a visit task opens its detail',
      node({ id: 1007, taskType: '访视任务' }),
      { name: '/taskDetailPage', args: { taskId: 1007, taskType: '访视任务', hospitalId: 101, projectId: PROJECT_LUNG } },
    ],
    [
      'a done task opens its detail',
      node({ id: 1002, taskType: '常规任务' }),
      { name: '/taskDetailPage', args: { taskId: 1002, taskType: '常规任务', hospitalId: 101, projectId: PROJECT_LUNG } },
    ],
    [
      'the kind test reads the record, the arguments carry the node',
      node({ id: 1006, taskType: '文件任务' }),
      { name: '/taskDetailPage', args: { taskId: 1006, taskType: '文件任务', hospitalId: 101, projectId: PROJECT_LUNG } },
    ],
    [
      'a node without "id" and "taskType" opens task -1 with an empty kind',
      node({}),
      { name: '/taskDetailPage', args: { taskId: -1, taskType: '', hospitalId: -1, projectId: '' } },
    ],
  ])('%s', async (_case, tapped, expected) => {
    const controller = new TaskCTMSProjectProcessListController();
    // `onReady` does not run here, so the context that the request needs for its address is set by
    // hand.
    Constants.instance.constantsInfo = sampleConstantsInfo(SAMPLE_ORIGIN);
    const recorder = recordRequests();
    controller.secondLookDetailHandle(tapped);
    // Read right after the tap, before a reply can arrive: the indicator is already up when
    // `secondLookDetailHandle` returns.
    expect(Overlay.loadingMessage).toBe('加载中...');
    // The start page counts as one entry, so a length of 2 means that the task's page was pushed.
    await expect.poll(() => navigator.stack.length).toBe(2);
    recorder.stop();
    // A node without an identifier is not ignored: the request goes out with -1.
    expect((await recorder.last('GetTaskDetails')).json).toMatchObject({ taskId: tapped.id ?? -1 });
    // The tapped nodes hold no site or project, so `hospitalId` and `projectId` in the arguments
    // cannot come from them.
    expect({ name: navigator.top?.name, args: navigator.top?.args }).toEqual(expected);
    expect(Overlay.loadingMessage).toBeUndefined();
    // Both sides are true just for the node without an identifier, whose record has no name. For
    // the others the stored record must have one.
    expect(controller.taskDetail?.taskName === undefined).toBe(tapped.id === undefined);
  });

  it('opens the detail page again on top of one already open, and does not reload the tree', async () => {
    const controller = new TaskCTMSProjectProcessListController();
    Constants.instance.constantsInfo = sampleConstantsInfo(SAMPLE_ORIGIN);
    const recorder = recordRequests();
    controller.getTaskDetail(1002, '常规任务');
    // The second opening waits for the first page, because the controller allows one task opening
    // at a time.
    await expect.poll(() => navigator.stack.length).toBe(2);
    controller.getTaskDetail(1002, '常规任务');
    // The same task with the same arguments is pushed again, giving the start page and two detail
    // pages.
    await expect.poll(() => navigator.stack.length).toBe(3);
    navigator.back();
    navigator.back();
    // Leaves time for a tree request, should one follow the return to the start page, so that it
    // would appear in the record.
    await new Promise((resolve) => setTimeout(resolve, 50));
    recorder.stop();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
    expect((await recorder.all()).map((r) => r.path.split('/').pop())).toEqual(['GetTaskDetails', 'GetTaskDetails']);
  });
});
