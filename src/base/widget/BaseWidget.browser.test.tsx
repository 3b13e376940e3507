/*
 * Mounts the page frame in a real browser and checks how it ties lifecycle objects to the app's
 * notifications. The tests send state changes through the shared AppLifecycle and compare what the
 * observers recorded. As that registry is global, counts are compared with a value taken before
 * mounting.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { BaseWidget } from '@/base/widget/BaseWidget';
import { ListLife } from '@/base/widget/WidgetLife';
import { AppLifecycle, type AppLifecycleState } from '@/platform/AppLifecycle';
import { setUpNodeMounts, unmountNode } from '../../../tests/mountNode';

/**
 * Writes into an array owned by the test, so notifications reaching any instance show up in one
 * place.
 */
class CountingLife extends ListLife {
  constructor(readonly seen: AppLifecycleState[]) {
    super();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.seen.push(state);
  }
}

const mount = setUpNodeMounts();

describe('base page frame', () => {
  it('keeps exactly the first lifecycle object registered through rebuilds, and none after closing', async () => {
    const seen: AppLifecycleState[] = [];
    // Taken before mounting, so the later checks hold even if observers were already registered.
    const before = AppLifecycle.observerCount;
    function Page() {
      const [count, setCount] = useState(0);
      // The lifecycle object is created inside the render on purpose: each rebuild offers the
      // frame a new one, which it must ignore.
      return (
        <BaseWidget
          lifecycle={new CountingLife(seen)}
          child={
            <button type="button" onClick={() => setCount(count + 1)}>
              rebuild {count}
            </button>
          }
        />
      );
    }
    const element = mount(<Page />);
    for (let i = 0; i < 10; i += 1) await page.getByRole('button').click();
    await expect.element(page.getByText('rebuild 10')).toBeVisible();
    // Ten rebuilds offered further objects, yet the count rose by one. A single 'paused' entry
    // then shows that one object alone was told.
    expect(AppLifecycle.observerCount).toBe(before + 1);
    AppLifecycle.notify('paused');
    expect(seen).toEqual(['paused']);
    unmountNode(element);
    expect(AppLifecycle.observerCount).toBe(before);
    // Sent after unmounting: the unchanged array proves that the closed page no longer listens.
    AppLifecycle.notify('resumed');
    expect(seen).toEqual(['paused']);
  });

  it('tells every page on the stack, in the order they registered, and shows the body unchanged', async () => {
    const seen: string[] = [];
    class Named extends ListLife {
      constructor(readonly name: string) {
        super();
      }
      override didChangeAppLifecycleState(state: AppLifecycleState): void {
        seen.push(`${this.name}:${state}`);
      }
    }
    mount(<BaseWidget lifecycle={new Named('list')} child={<p>list page</p>} />);
    // Waiting for the text lets the first page register before the second is mounted, which the
    // expected order depends on.
    await expect.element(page.getByText('list page')).toBeVisible();
    mount(<BaseWidget lifecycle={new Named('visit')} child={<p>visit page</p>} />);
    await expect.element(page.getByText('visit page')).toBeVisible();
    // Has no lifecycle object, so it adds nothing to the record: two states told to two pages make
    // four entries.
    mount(<BaseWidget child={<p>plain page</p>} />);
    await expect.element(page.getByText('plain page')).toBeVisible();
    AppLifecycle.notify('paused');
    AppLifecycle.notify('resumed');
    expect(seen).toEqual(['list:paused', 'visit:paused', 'list:resumed', 'visit:resumed']);
    // the frame adds no element of its own
    expect(page.getByText('plain page').element().parentElement?.tagName).toBe('DIV');
    expect(page.getByText('plain page').element().parentElement?.childElementCount).toBe(1);
  });
});
