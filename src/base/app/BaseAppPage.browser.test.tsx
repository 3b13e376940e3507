/*
 * Runs the application root in a browser against a test host and checks how it starts, navigates
 * and takes the host's calls. Tests open it through an entry point, which loads its page first, or
 * through mountApp on a given route. They then read the navigator's stack, the document, the
 * controllers and the calls the host recorded. Pages arrive asynchronously, so many expectations
 * poll or wait for an element first.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Constants } from '@/base/config/Constants';
import { controllers } from '@/platform/ControllerRegistry';
import { onDebugLine } from '@/platform/DebugConsole';
import { Navigator } from '@/platform/Navigator';
import { SystemBars } from '@/platform/SystemBars';
import { TaskDetailController } from '@/ui/task/controller/TaskDetailController';
import { StandardListController } from '@/ui/preScreen/controller/StandardListController';
import { mountApp, nextFrames } from '../../../tests/mountApp';
import { setUpPageTest } from '../../../tests/pageTest';

const host = setUpPageTest({ sampleServer: false });

describe('application root', () => {
  it.each(['main', 'taskCTMSListPage'])('entry point %s opens the site task list', async (entry) => {
    const { entryPoints } = await import('@/main');
    entryPoints[entry as keyof typeof entryPoints]();
    // the entry fetches its page first, then starts the application on it
    await expect.poll(() => Navigator.current.stack.map((route) => route.name)).toEqual(['/taskCTMSListPage']);
    // The stack can name the route before its page is drawn; a missing element counts as 0, so the
    // poll goes on instead of throwing.
    await expect.poll(() => document.querySelector('[data-route="/taskCTMSListPage"]')?.childElementCount ?? 0).toBeGreaterThan(0);
  });

  it('starts on the last of two entry calls that overlap, with its page drawn and no loading page first', async () => {
    const { entryPoints } = await import('@/main');
    const loadingSeen: boolean[] = [];
    // Records at every batch of DOM changes whether a loading indicator is present, so one that
    // came and went before the final checks is still caught. It has to be observing before the
    // first entry call.
    const watch = new MutationObserver(() => loadingSeen.push(document.querySelector('[aria-label="loading"]') !== null));
    watch.observe(document.body, { childList: true, subtree: true });
    // startApp numbers its calls and renders only if its number is still the latest once the page
    // is loaded. If these two take 3 and 4, the first finds 3 against 4 and stops, whichever page
    // loads sooner.
    entryPoints.taskHomePage();
    entryPoints.taskDetailPage();
    await expect.poll(() => Navigator.current.stack.map((route) => route.name)).toEqual(['/taskDetailPage']);
    await expect.element(page.getByText('任务详情')).toBeVisible();
    watch.disconnect();
    expect(document.querySelector('[data-route="/taskHomePage"]')).toBeNull();
    expect(loadingSeen).not.toContain(true);
  });

  it('shows the loading page on route "/"', async () => {
    const navigator = await mountApp('/taskDetailPage');
    void navigator.push('/');
    await expect.element(page.getByLabelText('loading')).toBeVisible();
  });

  it('registers the application controller once, the task detail page its controller creator, and sets the bars once', async () => {
    await mountApp('/taskDetailPage');
    // The controller's onReady, which sets the bars, runs only after a paint, so the count is read
    // a few frames later.
    await nextFrames();
    // Kept as a baseline, not compared with exactly 1, since the bars may have been set before
    // this mount. The second mount must leave the number as it is.
    const applied = SystemBars.timesApplied;
    expect(applied).toBeGreaterThanOrEqual(1);
    await mountApp('/taskHomePage');
    await nextFrames();
    expect(SystemBars.timesApplied).toBe(applied);
    expect(SystemBars.current).toEqual({
      navigationBarColor: '#000000',
      navigationBarIconBrightness: 'light',
      statusBarColor: '#00FFFFFF',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
    // Two lookups give two different objects, because a creator is registered here and not one
    // shared instance.
    expect(controllers.find(TaskDetailController)).not.toBe(controllers.find(TaskDetailController));
  });

  it('gives each push of a route its own page, duplicates included', async () => {
    const navigator = await mountApp('/taskCTMSListPage');
    void navigator.push('/taskCTMSComputerPage');
    void navigator.push('/taskCTMSComputerPage');
    // Both copies are counted in the document, so the covered page stays mounted under the top
    // one.
    await expect.poll(() => document.querySelectorAll('[data-route="/taskCTMSComputerPage"] .wb-computer').length).toBe(2);
  });
});

describe('app bar back control', () => {
  it('asks the host to close the module on the first page', async () => {
    await mountApp('/taskCTMSListPage');
    await page.getByRole('button', { name: '返回' }).click();
    await host().waitForCall('HostPageListener.popPage');
    // With a single route there is nothing to go back to: the host is asked to close and the stack
    // keeps its one page.
    expect(Navigator.current.stack).toHaveLength(1);
  });

  it('goes back one page anywhere else', async () => {
    const navigator = await mountApp('/taskCTMSListPage');
    void navigator.push('/taskCTMSComputerPage');
    // The pushed page loads lazily. Clicking before it is drawn could hit the list page's back
    // button, which calls the host instead.
    await expect.element(page.getByRole('button', { name: '复制链接' })).toBeVisible();
    // The covered page's back button is still in the document; the last one belongs to the page on
    // top.
    await page.getByRole('button', { name: '返回' }).last().click();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/taskCTMSListPage']);
    expect(host().callsTo('HostPageListener.popPage')).toHaveLength(0);
  });
});

describe('receivers of the patient and pre-screening pages', () => {
  it('the patient list asks for the context, stores it and then takes the host pushes', async () => {
    // Set before mounting, because the page asks for the context as it opens.
    host().answerConstants({ apiBaseUrl: 'https://a.example/', projectId: 'p-1' });
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    await mountApp('/patientListPage');
    await host().waitForCall('HostConstantsListener.getConstants');
    await expect.poll(() => Constants.instance.constantsInfo?.projectId).toBe('p-1');
    await host().setConstants({ apiBaseUrl: 'https://b.example/' });
    stop();
    expect(Constants.instance.constantsInfo?.apiBaseUrl).toBe('https://b.example/');
    // The middle part of the line is the clock time in milliseconds, so the pattern accepts any
    // digits there.
    expect(lines.some((line) => /^原生调用Kavo---\d+---https:\/\/b\.example\/$/.test(line))).toBe(true);
  });

  it('the standards list keeps the eight texts of startPreScreen and ignores medicalRecordHandle', async () => {
    await mountApp('/standardListPage');
    // the page is loaded with its route
    await expect.element(page.getByRole('button', { name: '批量上传病历，AI协助判定' })).toBeVisible();
    await nextFrames();
    const controller = controllers.find(StandardListController);
    await host().startPreScreen('1', '标准', 't3', 't4', 't5', 't6', 'project', 't8');
    // The texts go by position: first the mode, second the title, seventh the project, eighth the
    // last text.
    expect([controller.mode, controller.title, controller.projectId, controller.hostText8]).toEqual(['1', '标准', 'project', 't8']);
    await expect(host().medicalRecordHandle('p', 'pa', 'd', 'm', 'v', '题')).resolves.toBeNull();
    expect(controller.title).toBe('标准');
    // The second text is null here. The mode staying '1' shows that even the valid first text '0'
    // of such a call is not stored.
    await host().callModule('KavoPreScreenListener.startPreScreen', ['0', null, '', '', '', '', '', '']);
    expect(controller.mode).toBe('1');
  });
});
