/**
 * Page controllers, registered and found by type. One instance per type (a second
 * registration keeps the first), or a creator that makes a new instance on each lookup.
 * Controllers registered while a route was built are deleted when that route is removed.
 */
import { debugPrint } from '@/platform/DebugConsole';
import type { RouteInfo } from '@/platform/Navigator';

/** What a controller may implement; the registry calls these. */
export interface Controller {
  /** Once, after the first frame of the page that registered it. */
  onReady?(route: RouteInfo): void | Promise<void>;
  /** When the route that registered it is removed. */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  routeId: number | undefined;
}

interface Creator {
  create: () => object;
  permanent: boolean;
  routeId: number | undefined;
}

export class ControllerRegistry {
  private readonly instances = new Map<ControllerType<unknown>, Entry>();
  private readonly creators = new Map<ControllerType<unknown>, Creator>();
  private readonly created = new Map<object, number | undefined>();
  private readonly readied = new WeakSet<object>();

  /** Registers `instance` as the one of its type; when one exists it stays and is returned. */
  put<T extends object>(instance: T, routeId?: number): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = this.instances.get(type);
    if (existing) return existing.instance as T;
    this.instances.set(type, { instance, routeId });
    return instance;
  }

  /** Registers a creator: every `find` of `type` makes a new controller. The first creator stays. */
  create<T extends object>(
    type: ControllerType<T>,
    create: () => T,
    options: { permanent?: boolean; routeId?: number } = {},
  ): void {
    if (this.creators.has(type)) return;
    this.creators.set(type, { create, permanent: options.permanent ?? false, routeId: options.routeId });
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.instances.has(type) || this.creators.has(type);
  }

  hasCreator(type: ControllerType<unknown>): boolean {
    return this.creators.has(type);
  }

  /**
   * The registered controller of `type`; with a creator, a new one, owned by `routeId`
   * (the route of the page that looked it up). Throws when none is registered.
   */
  find<T extends object>(type: ControllerType<T>, routeId?: number): T {
    const creator = this.creators.get(type);
    if (creator) {
      const made = creator.create() as T;
      this.created.set(made, routeId);
      return made;
    }
    const entry = this.instances.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  /** Tells a controller once that its page has drawn its first frame. */
  ready(controller: object, route: RouteInfo): void {
    if (this.readied.has(controller)) return;
    this.readied.add(controller);
    reportFailure(controller, (controller as Controller).onReady?.(route));
  }

  /** Deletes every controller (and non-permanent creator) registered while `routeId` was built. */
  deleteForRoute(routeId: number): void {
    for (const [type, entry] of [...this.instances]) {
      if (entry.routeId === routeId) {
        this.instances.delete(type);
        (entry.instance as Controller).onClose?.();
      }
    }
    for (const [made, owner] of [...this.created]) {
      if (owner === routeId) {
        this.created.delete(made);
        (made as Controller).onClose?.();
      }
    }
    for (const [type, creator] of [...this.creators]) {
      if (!creator.permanent && creator.routeId === routeId) this.creators.delete(type);
    }
  }
}

/**
 * A failed host call ends the controller's chain of steps where it stands; the failure is
 * reported on the debug console as the unhandled error it is.
 */
function reportFailure(controller: object, outcome: void | Promise<void>): void {
  if (outcome instanceof Promise) {
    outcome.catch((error: unknown) => debugPrint(`Unhandled error in ${controller.constructor.name}: ${describe(error)}`));
  }
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code, message } = error as { code: unknown; message?: unknown };
    return `${String(code)}: ${String(message ?? '')}`;
  }
  return String(error);
}

/** The process-wide registry. */
export const controllers = new ControllerRegistry();
