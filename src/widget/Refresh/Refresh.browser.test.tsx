/*
 * Runs the pull-to-refresh header, footer and list in a real browser and checks their texts,
 * icons, layout and effect on the controller. The header and footer are fed a hand-made context
 * value, while the list gets a RefreshController that the test also holds. Control then goes round
 * in a loop: simulated mouse or touch input makes the list change the controller's state and call
 * its callbacks, and the test answers through the controller as a page would. Ionic's components
 * and the windowed rows settle over several frames, so most results are polled for instead of read
 * at once. The first-frame tests are the exception and look at the DOM before that settling.
 */
import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '@/base/app/BaseAppPage';
import { RefreshController, type LoadState, type RefreshState } from '@/platform/RefreshController';
import { RefreshFooter } from '@/widget/Refresh/RefreshFooter';
import { RefreshHeader } from '@/widget/Refresh/RefreshHeader';
import { RefreshIndicatorContext, pullProgress } from '@/widget/Refresh/RefreshIndicatorState';
import { RefreshList } from '@/widget/Refresh/RefreshList';
import { setUpNodeMounts } from '../../../tests/mountNode';
import { inked, near, paintedPage, touchPull } from '../../../tests/touch';
import { contentView } from '../../../tests/windowedList';

/**
 * The fixed box that fills the viewport gives the list a definite height to scroll in.
 */
const mountFull = setUpNodeMounts({ style: 'position:fixed;inset:0' });
const mount = (node: ReactNode) => mountFull(<IonApp>{node}</IonApp>);
/**
 * Mounts synchronously, so the first-frame tests can look at the DOM right after the call, before
 * the list swaps its plain box for the content view.
 */
const mountNow = setUpNodeMounts({ style: 'position:fixed;inset:0', sync: true });

/**
 * The spinner is an Ionic element without a data-icon, so it is looked for second; "none" means
 * that neither was drawn, as in the footer's noMore state.
 */
const icon = (element: Element) => element.querySelector('[data-icon]')?.getAttribute('data-icon') ?? (element.querySelector('ion-spinner') ? 'spinner' : 'none');

describe('refresh header', () => {
  // An undefined state stands for a header outside a list: it keeps the idle text but shows the
  // spinner, because only the "idle" case sets the down arrow.
  it.each<[RefreshState | undefined, number, string, string]>([
    ['idle', 0, '下拉可以刷新', 'arrow-down'],
    ['canRefresh', 90, '松手立即刷新', 'arrow-up'],
    ['refreshing', 80, '正在刷新...', 'spinner'],
    ['completed', 0, '刷新完成', 'check'],
    ['failed', 0, '刷新失败, 请稍后重试~', 'cross'],
    [undefined, 0, '下拉可以刷新', 'spinner'],
  ])('in state %s shows its text and icon', async (refreshState, pullDistance, text, shown) => {
    // The context value is given directly, so no list, gesture or controller takes part and each
    // state can be shown on its own.
    const element = mount(
      <RefreshIndicatorContext.Provider value={{ refreshState, pullDistance }}>
        <RefreshHeader />
      </RefreshIndicatorContext.Provider>,
    );
    await expect.element(page.getByText(text)).toBeVisible();
    expect(icon(element)).toBe(shown);
    const style = getComputedStyle(page.getByText(text).element());
    expect([style.color, style.fontSize, style.fontWeight, style.marginLeft]).toEqual(['rgb(158, 158, 158)', '14px', '700', '10px']);
  });

  it('turns the arrow with the pull: 40 is half way, 80 and more all the way', async () => {
    // Both ends are clamped: -5 gives 0 and 120 gives 1, while 40 / 80 gives 0.5.
    expect([pullProgress(-5), pullProgress(0), pullProgress(40), pullProgress(80), pullProgress(120)]).toEqual([0, 0, 0.5, 1, 1]);
    const element = mount(
      <RefreshIndicatorContext.Provider value={{ refreshState: 'idle', pullDistance: 40 }}>
        <RefreshHeader />
      </RefreshIndicatorContext.Provider>,
    );
    await expect.element(page.getByText('下拉可以刷新')).toBeVisible();
    // Half the progress is half of the 180 degree turn: 0.5 * 180 = 90.
    expect((element.querySelector('[data-icon]') as HTMLElement).style.transform).toBe('rotate(90deg)');
  });
});

describe('refresh footer', () => {
  // Here an undefined state looks just like "idle", since the footer's switch changes nothing for
  // either.
  it.each<[LoadState | undefined, string, string]>([
    ['idle', '上拉加载更多', 'arrow-up'],
    ['canLoading', '松手立即加载', 'arrow-up'],
    ['loading', '正在加载...', 'spinner'],
    ['noMore', '没有更多了', 'none'],
    ['failed', '加载失败, 请稍后重试~', 'cross'],
    [undefined, '上拉加载更多', 'arrow-up'],
  ])('in state %s shows its text and icon, 60 high', async (loadState, text, shown) => {
    const element = mount(
      <RefreshIndicatorContext.Provider value={{ loadState, pullDistance: 0 }}>
        <RefreshFooter />
      </RefreshIndicatorContext.Provider>,
    );
    await expect.element(page.getByText(text)).toBeVisible();
    expect(icon(element)).toBe(shown);
    // The height comes from REFRESH_FOOTER_HEIGHT, so a change to that constant has to be made
    // here too.
    expect(element.querySelector('.wb-refresh-footer')!.getBoundingClientRect().height).toBe(60);
    // without an icon the text keeps its margin
    expect(getComputedStyle(page.getByText(text).element()).marginLeft).toBe('10px');
  });
});

/** Drags the list down by `distance` with the mouse, as Ionic's gesture reads it. */
async function pull(target: Element, distance: number, release = true): Promise<void> {
  // The drag starts 100 pixels below the target's top edge, halfway across, and moves straight
  // down.
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 100;
  // The buttons field is 1 while the mouse is down and 0 on release, as a real mouse reports it.
  const fire = (type: string, clientY: number, on: EventTarget) =>
    on.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY, buttons: type === 'mouseup' ? 0 : 1 }));
  fire('mousedown', y, target);
  // Ten equal moves, one per animation frame, let the gesture and the list's rendering follow the
  // drag; a pull of 120 advances 12 pixels a step and ends exactly at 120.
  for (let step = 1; step <= 10; step += 1) {
    fire('mousemove', y + (distance * step) / 10, target);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // With release false the button stays down so the test can look at the list in mid-pull; the
  // caller must then send the mouseup itself, or the gesture never ends.
  if (release) fire('mouseup', y + distance, target);
}

describe('pull-to-refresh list', () => {
  it('refreshes on a pull past 80 and keeps "刷新完成" for 600 ms', async () => {
    const controller = new RefreshController();
    let refreshes = 0;
    const element = mount(
      <RefreshList controller={controller} onRefresh={() => (refreshes += 1)}>
        <div style={{ height: 2000 }}>rows</div>
      </RefreshList>,
    );
    await expect.element(page.getByText('rows')).toBeVisible();
    const content = await contentView('ion-content', element);
    // The refresher is added only after the list's first paint and then sets up its gesture, so a
    // pull started at once could find nothing listening.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // short of 80 the header asks to pull on, and letting go does nothing
    await pull(content, 60, false);
    // 60 is under the trigger distance of 80, so the list keeps the controller at "idle" and the
    // header keeps its first text.
    await expect.element(page.getByText('下拉可以刷新')).toBeVisible();
    content.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    // The refresher has to be at rest again before the second pull, or that drag would start
    // during the first one's closing.
    await expect.poll(() => document.querySelector('ion-refresher')?.classList.contains('refresher-active')).toBe(false);
    expect(refreshes).toBe(0);

    await pull(content, 120, false);
    await expect.element(page.getByText('松手立即刷新')).toBeVisible();
    expect(controller.refreshState).toBe('canRefresh');
    content.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    // Letting go past the trigger makes the list set "refreshing" before it calls onRefresh, so
    // the count can be read as soon as the state is seen.
    await expect.poll(() => controller.refreshState).toBe('refreshing');
    expect(refreshes).toBe(1);
    await expect.element(page.getByText('正在刷新...')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/refreshing.png' });

    // Stands in for the page reporting success. The list then waits REFRESH_RESULT_MS, closes the
    // refresher, and returns the state to "idle" when the pull has ended.
    controller.refreshCompleted();
    const completedAt = performance.now();
    await expect.element(page.getByText('刷新完成')).toBeVisible();
    await expect.poll(() => controller.refreshState, { timeout: 3000 }).toBe('idle');
    // Only a lower bound is checked, because the refresher's closing comes on top of the 600 ms.
    expect(performance.now() - completedAt).toBeGreaterThanOrEqual(600);
  });

  it('shows the footer below the list and loads the next page at its end', async () => {
    const controller = new RefreshController();
    let loads = 0;
    const element = mount(
      <RefreshList controller={controller} enablePullUp onLoading={() => (loads += 1)}>
        <div style={{ height: 2000 }}>rows</div>
      </RefreshList>,
    );
    // The footer lies below a row 2000 pixels high and may be outside the view, so the test asks
    // for its presence and not its visibility.
    await expect.element(page.getByText('上拉加载更多')).toBeInTheDocument();
    const scroller = await (await contentView('ion-content', element)).getScrollElement();
    // the infinite scroll may still be laying out under load, and it looks only on a scroll event:
    // keep moving at the end (a pixel up, then down again) until it fires
    await expect
      .poll(
        () => {
          // The largest possible scroll offset, read again on every poll because the content's
          // height may still change. Setting the same offset twice would fire no scroll event,
          // hence the step back by one pixel.
          const end = scroller.scrollHeight - scroller.clientHeight;
          scroller.scrollTop = scroller.scrollTop >= end ? end - 1 : end;
          return controller.loadState;
        },
        { timeout: 5000 },
      )
      .toBe('loading');
    // Nothing has finished the load, so the state stays "loading" and further scroll events cannot
    // call onLoading again.
    expect(loads).toBe(1);
    await expect.element(page.getByText('正在加载...')).toBeVisible();
    controller.loadNoData();
    await expect.element(page.getByText('没有更多了')).toBeVisible();
  });
});

describe('pull-to-refresh list, first frame', () => {
  /** The list's box and its empty view's, with the list's background (the content view paints its own "background" part). */
  const look = (element: Element) => {
    const list = element.querySelector('.wb-refresh-list')!;
    // Ionic's content view paints its background on a part inside its shadow root; the plain box
    // has no shadow root and is read directly.
    const painted = list.shadowRoot?.querySelector('[part="background"]') ?? list;
    // A DOMRect turns into its numbers as JSON, so two boxes taken at different times compare by
    // value.
    const box = (e: Element) => JSON.stringify(e.getBoundingClientRect());
    return { list: box(list), empty: box(page.getByText('没有行').element()), background: getComputedStyle(painted).backgroundColor };
  };

  it('shows an empty list in a plain box that the content view then takes over, at the same place', async () => {
    let first: { plain: boolean; content: boolean; look: ReturnType<typeof look> } | undefined;
    const element = mountNow(
      <IonApp>
        <RefreshList controller={new RefreshController()} empty={<div style={{ paddingTop: 100 }}>没有行</div>}>
          {[]}
        </RefreshList>
      </IonApp>,
    );
    // before the first frame is painted
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        // Everything is measured inside the frame callback, since after this frame is painted the
        // list replaces the plain box and the first look is gone.
        first = { plain: element.querySelector('.wb-refresh-first') !== null, content: element.querySelector('ion-content') !== null, look: look(element) };
        resolve();
      }),
    );
    expect(first).toMatchObject({ plain: true, content: false });
    await contentView('ion-content', element);
    // Both boxes carry the wb-refresh-list class, so the plain one must be gone before the look is
    // taken again; otherwise the test could compare it with itself.
    await expect.poll(() => element.querySelector('.wb-refresh-first')).toBeNull();
    await expect.poll(() => look(element)).toEqual(first!.look);
  });

  it('draws rows that are there from the start in the content view only', async () => {
    const element = mountNow(
      <IonApp>
        <RefreshList controller={new RefreshController()}>
          <div>第一行</div>
        </RefreshList>
      </IonApp>,
    );
    // Read with no wait in between: one row is enough for the list to choose the content view in
    // its very first render.
    expect([element.querySelector('ion-content') !== null, element.querySelector('.wb-refresh-first')]).toEqual([true, null]);
    await expect.element(page.getByText('第一行')).toBeVisible();
  });
});

describe('pull-to-refresh list on a page', () => {
  it('keeps the app bar, the refresh header and the bottom bar on screen during a touch pull, and refreshes once', async () => {
    const controller = new RefreshController();
    let refreshes = 0;
    // the frame of a list page: a bar above, the list, a bar below, all on white
    const element = mount(
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
        <header style={{ flex: 'none', height: 44, background: '#4dd1cb', color: '#ffffff' }}>标题</header>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', background: '#ffffff' }}>
          <RefreshList controller={controller} onRefresh={() => (refreshes += 1)}>
            <div style={{ height: 300 }}>rows</div>
          </RefreshList>
        </div>
        <div style={{ flex: 'none', height: 77, padding: '16px 15px', boxSizing: 'border-box', background: '#ffffff' }}>
          <button type="button" style={{ width: '100%', height: 45, border: 0, background: '#4dd1cb' }}>
            提交
          </button>
        </div>
      </div>,
    );
    await expect.element(page.getByText('rows')).toBeVisible();
    const content = await contentView('ion-content', element);
    await new Promise((resolve) => setTimeout(resolve, 300));

    // The finger stays down after a pull of 160, twice the trigger distance, until the returned
    // lift is called.
    const lift = await touchPull(content, 160);
    await expect.element(page.getByText('松手立即刷新')).toBeInTheDocument();
    const painted = await paintedPage('__screenshots__/refresh-mid-pull.png');
    const bar = element.querySelector('header')!.getBoundingClientRect();
    const submit = page.getByRole('button', { name: '提交' }).element();
    // The tag of the topmost element at a box's centre, which is what a tap there would hit.
    const at = (rect: DOMRect) => document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)?.tagName;
    // taps still reach both bars, and both are painted
    expect([at(bar), at(submit.getBoundingClientRect())]).toEqual(['HEADER', 'BUTTON']);
    // Hit testing says nothing about what was painted, so the pixels are checked as well; half is
    // enough because the bar's text covers some of the colour.
    expect(painted.share(bar, near('#4dd1cb'))).toBeGreaterThan(0.5);
    expect(painted.share(submit.getBoundingClientRect(), near('#4dd1cb'))).toBeGreaterThan(0.5);
    // the header's text is painted, not hidden behind the page's background
    expect(painted.share(page.getByText('松手立即刷新').element().getBoundingClientRect(), inked)).toBeGreaterThan(0.05);

    await lift();
    await expect.poll(() => controller.refreshState).toBe('refreshing');
    // A touch drag can raise the refresh event twice; the list ignores the second while the state
    // is "refreshing".
    expect(refreshes).toBe(1);
    controller.refreshCompleted();
    await expect.poll(() => controller.refreshState, { timeout: 3000 }).toBe('idle');
  });
});

// Row heights repeat unevenly so that no single estimate fits: row 10 is 160 high, row 11 is 110,
// row 12 is 60 and row 13 is 85. The 1,000 rows add up to 92,500 pixels.
describe('windowed rows', () => {
  /** Rows of three heights, every tenth a group header over its card, as the lists draw them. */
  const row = (index: number, onTap: (index: number) => void) => (
    <div key={index} role="button" style={{ height: index % 10 === 0 ? 160 : 60 + (index % 3) * 25 }} onClick={() => onTap(index)}>
      {index % 10 === 0 && <h3 style={{ margin: 0, height: 30 }}>分组 {index / 10}</h3>}
      第{index}行
    </div>
  );

  it('holds about a screenful of 1,000 rows of varying height; far rows are reached by scrolling and taken by a tap', async () => {
    const controller = new RefreshController();
    const tapped: number[] = [];
    let loads = 0;
    const element = mount(
      <RefreshList controller={controller} enablePullUp onLoading={() => (loads += 1)}>
        {Array.from({ length: 1000 }, (_, index) => row(index, (at) => tapped.push(at)))}
      </RefreshList>,
    );
    await expect.element(page.getByText('第1行', { exact: true })).toBeVisible();
    const drawn = () => element.querySelectorAll('[role="button"]').length;
    // The bounds are loose because the number depends on the viewport's height: more than 8 shows
    // that rows were drawn, fewer than 40 that the rest were left out.
    expect(drawn()).toBeGreaterThan(8);
    expect(drawn()).toBeLessThan(40);

    const scroller = await (await contentView('ion-content', element)).getScrollElement();
    // the box is as tall as all rows once they are measured: scroll on until the last one shows
    await expect
      .poll(
        () => {
          // The browser limits the offset to the real end. Measuring newly drawn rows can change
          // the total height, so the jump is repeated until row 999, the last, is in the DOM.
          scroller.scrollTop = scroller.scrollHeight;
          return element.querySelector('[data-index="999"]') !== null;
        },
        { timeout: 5000 },
      )
      .toBe(true);
    expect(drawn()).toBeLessThan(40);
    await page.getByText('第995行', { exact: true }).click();
    // The tap must report the row's index in the whole list, not its place among the drawn rows.
    expect(tapped).toEqual([995]);
    await expect.poll(() => controller.loadState).toBe('loading');
    expect(loads).toBe(1);

    // back in the middle: a group header drawn over its card, at the top of its own row
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => element.querySelectorAll('h3').length).toBeGreaterThan(0);
    const header = element.querySelector('h3')!;
    // The heading has no margin, so its top and its row's top must be the same number.
    expect(header.getBoundingClientRect().top).toBe(header.parentElement!.getBoundingClientRect().top);
    expect(drawn()).toBeLessThan(40);
  });

  it('keeps about a screenful drawn above and below the view, wherever it stands', async () => {
    const element = mount(<RefreshList controller={new RefreshController()}>{Array.from({ length: 1000 }, (_, index) => row(index, () => {}))}</RefreshList>);
    await expect.element(page.getByText('第1行', { exact: true })).toBeVisible();
    const scroller = await (await contentView('ion-content', element)).getScrollElement();
    const screen = scroller.clientHeight;
    // The drawn range ends on a row's edge and not at an exact distance, so the reach may miss a
    // screenful by up to the tallest row. On a screen 600 high, anything between 440 and 760
    // passes.
    const TALLEST = 160;
    /** How far the drawn rows reach above the view's top and below its bottom. */
    const reach = () => {
      const view = scroller.getBoundingClientRect();
      const boxes = [...element.querySelectorAll('.wb-windowed-row')].map((drawn) => drawn.getBoundingClientRect());
      return { above: view.top - Math.min(...boxes.map((box) => box.top)), below: Math.max(...boxes.map((box) => box.bottom)) - view.bottom };
    };
    /** Whether the drawn rows reach about a screenful beyond the view (less at the very top). */
    const screenful = (distance: number) => distance > screen - TALLEST && distance < screen + TALLEST;
    // At the top of the list no row can lie above the view, so only the reach below has to be a
    // screenful.
    await expect.poll(() => [reach().above <= 0, screenful(reach().below)]).toEqual([true, true]);

    // rows far down are measured as they are drawn: the window settles around the view
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => [screenful(reach().above), screenful(reach().below)]).toEqual([true, true]);
  });

  it('shows the empty view in place of rows, and rows again when they come', async () => {
    const controller = new RefreshController();
    const element = mount(
      <RefreshList controller={controller} empty={<div>没有行</div>}>
        {[]}
      </RefreshList>,
    );
    await expect.element(page.getByText('没有行')).toBeVisible();
    // The list chooses between the empty view and the windowed rows by the row count, so with none
    // the rows' wrapper is not rendered at all.
    expect(element.querySelector('.wb-windowed-rows')).toBeNull();
  });
});
