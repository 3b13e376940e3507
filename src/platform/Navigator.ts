/**
 * The navigator: a stack of routes, each a page opened by name with an argument map, a page
 * pushed directly, or a sheet or dialog shown over the page (these count as routes too, so
 * "back" closes them first). `push` returns a promise of the route's result.
 */
import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { type ControllerRegistry, controllers } from '@/platform/ControllerRegistry';
import { debugPrint } from '@/platform/DebugConsole';
import { LocalFiles } from '@/platform/LocalFiles';

export type RouteArguments = Record<string, unknown>;

/** What a page and its controller know of their route. */
export interface RouteInfo {
  readonly id: number;
  readonly name?: string;
  readonly args?: RouteArguments;
}

/** A page object: renders the page with the objects its builder made for it. */
export type PageObject = () => ReactNode;

/** One entry of the route table: a name and a builder that makes a new page object per push. */
export interface RouteDefinition {
  readonly name: string;
  readonly builder: () => PageObject;
}

export type RouteKind = 'page' | 'overlay';

export class RouteEntry implements RouteInfo {
  leaving = false;

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly render: PageObject,
    readonly finish: (result: unknown) => void,
    readonly name?: string,
    readonly args?: RouteArguments,
    /** The entry stood on the stack before the navigator was shown (no entering animation). */
    readonly initial = false,
  ) {
    makeObservable(this, { leaving: observable });
  }
}

let nextRouteId = 1;

export class Navigator {
  /** The routes, bottom first. */
  readonly stack = observable.array<RouteEntry>([], { deep: false });
  /** Routes that were removed and still play their closing animation. */
  readonly leaving = observable.array<RouteEntry>([], { deep: false });

  private static active: Navigator | undefined;

  /** The navigator of the running application. */
  static get current(): Navigator {
    if (!Navigator.active) throw new Error('No navigator is running');
    return Navigator.active;
  }

  /** The running navigator, or undefined before an application has started. */
  static get running(): Navigator | undefined {
    return Navigator.active;
  }

  static setCurrent(navigator: Navigator | undefined): void {
    Navigator.active = navigator;
  }

  constructor(
    private readonly table: readonly RouteDefinition[],
    initialRoute: string,
    private readonly registry: ControllerRegistry = controllers,
  ) {
    makeObservable<Navigator, 'add' | 'remove'>(this, { add: action, remove: action, finishLeaving: action, dispose: action });
    void this.open(initialRoute, undefined, true);
  }

  /** The first entry of the table that carries `name`. */
  resolve(name: string): RouteDefinition | undefined {
    return this.table.find((route) => route.name === name);
  }

  /** Opens the route `name` with `args`; resolves with the route's result when it closes. */
  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.open(name, args, false) as Promise<T | undefined>;
  }

  /** Pushes a page without a name (the document preview). */
  pushPage<T = unknown>(render: PageObject, args?: RouteArguments): Promise<T | undefined> {
    return this.add<T>('page', render, undefined, args, false);
  }

  /** Shows a sheet or dialog as a route over the current page. */
  showOverlay<T = unknown>(render: PageObject): Promise<T | undefined> {
    return this.add<T>('overlay', render, undefined, undefined, false);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page, under any sheets and dialogs shown over it. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the topmost route with `result`; the first route stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.remove(top, result);
  }

  /** Closes `entry` wherever it stands, with `result`. */
  removeRoute(entry: RouteInfo, result?: unknown): void {
    const found = this.stack.find((candidate) => candidate.id === entry.id);
    if (found) this.remove(found, result);
  }

  /** Called by the view when a removed route has finished its closing animation. */
  finishLeaving(entry: RouteEntry): void {
    this.leaving.remove(entry);
  }

  private open(name: string, args: RouteArguments | undefined, initial: boolean): Promise<unknown> {
    const route = this.resolve(name);
    if (!route) {
      debugPrint(`Navigator: no route named "${name}"`);
      return Promise.reject(new Error(`No route named "${name}"`));
    }
    return this.add('page', route.builder(), name, args, initial);
  }

  private add<T>(
    kind: RouteKind,
    render: PageObject,
    name: string | undefined,
    args: RouteArguments | undefined,
    initial: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new RouteEntry(nextRouteId++, kind, render, (result) => resolve(result as T), name, args, initial);
      this.stack.push(entry);
    });
  }

  /** The one teardown of every route: its controllers and the local files made on it go with it. */
  private remove(entry: RouteEntry, result: unknown): void {
    this.stack.remove(entry);
    entry.leaving = true;
    this.leaving.push(entry);
    this.registry.deleteForRoute(entry.id);
    LocalFiles.removeOwnedBy(entry.id);
    entry.finish(result);
  }

  /** Removes every route (the application is replaced). */
  dispose(): void {
    for (const entry of [...this.stack].reverse()) this.remove(entry, undefined);
    this.leaving.clear();
  }
}

// Files picked, taken or drawn belong to the page on top of the running navigator.
LocalFiles.setOwnerSource(() => Navigator.running?.topPage?.id);
