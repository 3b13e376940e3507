/*
 * Covers the route table, the navigator's stack and the controller registry the two share. Routes
 * are pushed and closed directly on a `Navigator` with no view attached, so nothing ends a closing
 * animation and removed routes stay in `leaving`. Each test makes its own registry instead of
 * using the shared default, which keeps controllers from leaking between tests.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute } from '@/base/AppRoute';
import { ControllerRegistry, type Controller } from '@/platform/ControllerRegistry';
import { Navigator, type RouteDefinition } from '@/platform/Navigator';

/**
 * A builder whose page object draws nothing; the two arrows match `RouteDefinition.builder`, which
 * makes a page object per push.
 */
const page = () => () => null;
const table: RouteDefinition[] = [
  { name: '/', builder: page },
  { name: '/a', builder: page },
  { name: '/b', builder: page },
];

/**
 * Counts its `onClose` calls, so a test can tell closed once from never closed or closed twice.
 */
class Probe implements Controller {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * The registry finds controllers by class, so a second class is needed to hold one beside a
 * `Probe`.
 */
class Other implements Controller {}

describe('route table', () => {
  it('holds 26 entries with 25 distinct names in order', () => {
    const names = AppRoute.pages.map((route) => route.name);
    expect(names).toHaveLength(26);
    // One less than the number of entries, so exactly one name appears twice: the one at 15 and 17
    // below.
    expect(new Set(names).size).toBe(25);
    expect(names.slice(0, 4)).toEqual(['/', '/homePage', '/taskHomePage', '/taskCTMSListPage']);
    expect(names[14]).toBe('/taskDetailPage');
    expect(names[15]).toBe('/taskCTMSFileSelectPage');
    expect(names[17]).toBe('/taskCTMSFileSelectPage');
    expect(names[25]).toBe('/taskCTMSVisitEditPage');
    expect(names).toContain('/homePage');
    expect(names).toContain('/taskActualPayInfoPage');
  });

  it('resolves a name to its first entry', () => {
    const navigator = new Navigator(AppRoute.pages, '/', new ControllerRegistry());
    // `toBe` compares identity, which tells entry 15 from entry 17 although both carry the same
    // name.
    expect(navigator.resolve('/taskCTMSFileSelectPage')).toBe(AppRoute.pages[15]);
  });
});

describe('Navigator', () => {
  it('pushes named routes with their arguments, duplicates included, and returns results', async () => {
    const navigator = new Navigator(table, '/', new ControllerRegistry());
    // Not awaited, since the promise settles only when the route closes.
    const first = navigator.push('/a', { taskId: 1 });
    const second = navigator.push('/a', { taskId: 2 });
    expect(navigator.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['/', undefined],
      ['/a', { taskId: 1 }],
      ['/a', { taskId: 2 }],
    ]);
    // Results go to the topmost route first: 'two' closes the push with `taskId` 2, and the next
    // call closes `taskId` 1 with no result.
    navigator.back('two');
    navigator.back();
    await expect(second).resolves.toBe('two');
    await expect(first).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('never pops its first route', () => {
    const navigator = new Navigator(table, '/b', new ControllerRegistry());
    // `canPop` needs more than one route, so with a single one this call does nothing.
    navigator.back();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/b']);
  });

  it('counts sheets and direct pushes as routes', async () => {
    const navigator = new Navigator(table, '/', new ControllerRegistry());
    const sheet = navigator.showOverlay<number>(() => null);
    expect(navigator.canPop()).toBe(true);
    navigator.back(3);
    await expect(sheet).resolves.toBe(3);
    void navigator.pushPage(() => null, { url: 'x' });
    // A page pushed directly has no name even when it has arguments; its kind still sets it apart
    // from a sheet.
    expect(navigator.top?.name).toBeUndefined();
    expect(navigator.top?.kind).toBe('page');
  });

  it('rejects a name missing from the table and pushes nothing', async () => {
    const navigator = new Navigator(table, '/', new ControllerRegistry());
    // The failure arrives as a rejected promise, not as an exception from `push`, and its message
    // quotes the missing name.
    await expect(navigator.push('/missing')).rejects.toThrow('/missing');
    expect(navigator.stack).toHaveLength(1);
  });

  it('deletes the controllers a route registered when it is removed', () => {
    const registry = new ControllerRegistry();
    const navigator = new Navigator(table, '/', registry);
    void navigator.push('/a');
    // Read before `back`, because afterwards `top` is the first route again.
    const route = navigator.top!;
    const probe = registry.put(new Probe(), route.id);
    // Bound to the first route, so it must outlive the closing of `/a`; this shows that deletion
    // goes by route id.
    registry.put(new Other(), navigator.stack[0].id);
    navigator.back();
    expect(probe.closed).toBe(1);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    // The closed route has left the stack but waits here until `finishLeaving` is called.
    expect(navigator.leaving.map((entry) => entry.id)).toEqual([route.id]);
  });
});

describe('ControllerRegistry', () => {
  it('keeps the first instance of a type', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new Probe());
    // The second `Probe` is dropped and `put` returns the one already held, so callers must use
    // the return value.
    expect(registry.put(new Probe())).toBe(first);
    expect(registry.find(Probe)).toBe(first);
  });

  it('makes a new controller on each lookup of a type with a creator, and keeps the first creator', () => {
    const registry = new ControllerRegistry();
    const made: string[] = [];
    // The comma expression notes which creator ran and then returns the new controller.
    registry.create(Probe, () => (made.push('first'), new Probe()), { permanent: true });
    registry.create(Probe, () => (made.push('second'), new Probe()), { permanent: true });
    const a = registry.find(Probe, 1);
    const b = registry.find(Probe, 2);
    expect(a).not.toBe(b);
    // Two lookups ran the first creator twice; the second registration was ignored rather than
    // replacing it.
    expect(made).toEqual(['first', 'first']);
    // Closes only `a`, which was looked up for route 1. The creator stays registered, so later
    // lookups still work.
    registry.deleteForRoute(1);
    expect(a.closed).toBe(1);
    expect(b.closed).toBe(0);
    expect(registry.hasCreator(Probe)).toBe(true);
  });

  it('tells a controller it is ready once, and reports a failed start without throwing', async () => {
    const registry = new ControllerRegistry();
    let readyCalls = 0;
    const failing: Controller = {
      onReady: () => {
        readyCalls += 1;
        return Promise.reject(new Error('channel-error'));
      },
    };
    registry.ready(failing, { id: 1 });
    registry.ready(failing, { id: 1 });
    // Gives the rejected start a turn to be handled; an unhandled rejection would make the test
    // run fail.
    await Promise.resolve();
    expect(readyCalls).toBe(1);
  });

  it('fails to find an unregistered type', () => {
    expect(() => new ControllerRegistry().find(Probe)).toThrow('Probe');
  });
});
