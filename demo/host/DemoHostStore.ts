import { makeAutoObservable } from 'mobx';
import { BRIDGE_INTERFACES, type BridgeInterfaceName } from '@/bridge/BridgeChannels';
import { CONSTANTS_INFO_FIELDS, ConstantsInfo, type ConstantsInfoField } from '@/bridge/ConstantsInfo';
import { ENTRY_POINTS, type EntryPointName, type HostEntryObject } from '@/bridge/HostEntry';
import type { AppLifecycleState } from '@/platform/AppLifecycle';
import type { AppPermission } from '@/platform/Permissions';
import type { DemoRoutes } from '@demo/frame';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { PRESCREEN_PATIENT_ID } from '@demo/server/sampleSeed';
import type { SampleSwitch } from '@demo/server/SampleSwitches';
import { HostPeer, type HostCall, type HostToModuleOperation, type ModuleToHostOperation } from '@demo/host/HostPeer';

export interface LogEntry {
  readonly id: number;
  readonly time: string;
  readonly direction: 'module → host' | 'host → module' | 'host';
  readonly title: string;
  readonly detail: string;
}

/** One editable argument of a host call; `absent` sends no value in its place. */
export interface ArgumentDraft {
  kind: 'text' | 'integer' | 'textList';
  value: string;
  absent: boolean;
}

type FrameWindow = Window & {
  workbench?: HostEntryObject;
  sampleServer?: { switches: { set(operation: string, value: SampleSwitch): void; clear(): void } };
  platformOverrides?: {
    setPlatform(kind: 'android' | 'ios' | undefined): void;
    setPermission(permission: AppPermission, status: 'granted' | 'denied' | undefined): void;
  };
  demoRoutes?: DemoRoutes;
};

/** The argument map typed for a route: a JSON object, or the reason it is none. */
export function parseRouteArguments(text: string): { args: Record<string, unknown> } | { error: string } {
  if (text.trim() === '') return { args: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { error: `not JSON: ${(error as Error).message}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { error: 'the arguments must be a JSON object' };
  return { args: value as Record<string, unknown> };
}

/** The phone the host plays: its system, Android's SDK level, and the user's permission answers. */
export interface DemoPlatform {
  kind: 'android' | 'ios';
  sdkLevel: string;
  permissions: Record<AppPermission, 'granted' | 'denied'>;
}

export const DEMO_PERMISSIONS: AppPermission[] = ['camera', 'photos', 'storage'];

const MODULE_TO_HOST: ModuleToHostOperation[] = [
  'HostConstantsListener.getConstants',
  'HostPageListener.popPage',
  'HostTaskCTMSListener.doCTMSTasks',
  'HostVisitTaskListener.patientItemClick',
  'HostVisitTaskListener.taskItemClick',
  'PreScreenListener.doPreScreens',
  'PreScreenListener.handleMedicalRecord',
  'PreScreenListener.updateModuleInfo',
  'SystemChannel.getAndroidSdkInt',
];

/** The host calls the page offers, with sample arguments that fit the sample server. */
export const HOST_CALLS: { operation: HostToModuleOperation; labels: string[]; defaults: string[] }[] = [
  {
    operation: 'KavoTaskCTMSListener.startCTMSTaskDetail',
    labels: ['task id', 'task type', 'project id', 'task id (task home)', 'site id'],
    defaults: ['1001', '文件任务', '', '1001', '101'],
  },
  {
    operation: 'KavoTaskCTMSListener.taskHospitalItemClick',
    labels: ['task address', 'address type', 'site ids (comma-separated)', 'start date', 'end date'],
    defaults: ['北京协和医院', '2', '101', '', ''],
  },
  {
    operation: 'KavoPreScreenListener.startPreScreen',
    labels: ['start flag', 'title', 'text 3', 'text 4', 'text 5', 'text 6', 'project id', 'text 8'],
    defaults: ['0', '入选标准', '', '', '病历批次', '患者编号', '', '预筛查'],
  },
  {
    operation: 'KavoPreScreenListener.medicalRecordHandle',
    labels: ['project id', 'patient id', 'data id', 'module id', 'visit id', 'title'],
    defaults: ['', '', '', '', '', '病历处理'],
  },
];

export const LIFECYCLE: AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

function now(): string {
  return new Date().toTimeString().slice(0, 8);
}

function show(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v), 2) ?? 'null';
}

/** The simulated native host: what it hands the module and everything the two say. */
export class DemoHostStore {
  entry: EntryPointName = 'taskDetailPage';
  context: Record<ConstantsInfoField, { value: string; absent: boolean }>;
  calls: Record<string, ArgumentDraft[]>;
  switches: { operation: string; mode: SampleSwitch['mode'] | 'off'; value: string }[] = [];
  platform: DemoPlatform = { kind: 'android', sdkLevel: '33', permissions: { camera: 'granted', photos: 'granted', storage: 'granted' } };
  log: LogEntry[] = [];
  frameSrc = '';
  running = false;
  closed = false;
  /** The route table's names, once the module has loaded. */
  routeNames: string[] = [];
  routeName = '/homePage';
  routeArgs = '{}';
  routeError = '';

  private peer: HostPeer | undefined;
  private frame: HTMLIFrameElement | undefined;
  private nextLogId = 1;
  private starts = 0;

  constructor(private readonly origin: string) {
    const sample = sampleConstantsInfo(origin);
    this.context = Object.fromEntries(
      CONSTANTS_INFO_FIELDS.map((field) => [field, { value: sample[field] ?? '', absent: sample[field] === undefined }]),
    ) as DemoHostStore['context'];
    this.calls = Object.fromEntries(
      HOST_CALLS.map(({ operation, defaults }) => {
        const [interfaceName, name] = operation.split('.') as [BridgeInterfaceName, string];
        const spec = BRIDGE_INTERFACES[interfaceName].operations as Record<string, { args: readonly unknown[] }>;
        const drafts = spec[name].args.map((kind, index) => ({
          kind: (typeof kind === 'string' ? kind : 'text') as ArgumentDraft['kind'],
          value: defaults[index] || (index === 2 && interfaceName === 'KavoTaskCTMSListener' ? sample.projectId ?? '' : ''),
          absent: false,
        }));
        if (operation === 'KavoPreScreenListener.startPreScreen') drafts[6].value = sample.projectId ?? '';
        if (operation === 'KavoPreScreenListener.medicalRecordHandle') {
          drafts[0].value = sample.projectId ?? '';
          drafts[1].value = PRESCREEN_PATIENT_ID;
        }
        return [operation, drafts];
      }),
    );
    makeAutoObservable<DemoHostStore, 'peer' | 'frame'>(this, { peer: false, frame: false }, { autoBind: true });
  }

  /** The context the host hands over now, as edited. */
  currentContext(): ConstantsInfo {
    return new ConstantsInfo(
      Object.fromEntries(CONSTANTS_INFO_FIELDS.map((field) => [field, this.context[field].absent ? undefined : this.context[field].value])),
    );
  }

  setEntry(entry: EntryPointName): void {
    this.entry = entry;
  }

  setField(field: ConstantsInfoField, value: string): void {
    this.context[field].value = value;
  }

  setFieldAbsent(field: ConstantsInfoField, absent: boolean): void {
    this.context[field].absent = absent;
  }

  setArgument(operation: string, index: number, change: Partial<ArgumentDraft>): void {
    Object.assign(this.calls[operation][index], change);
  }

  addSwitch(): void {
    this.switches.push({ operation: 'GetTaskDetails', mode: 'error', value: '' });
  }

  setSwitch(index: number, change: Partial<DemoHostStore['switches'][number]>): void {
    Object.assign(this.switches[index], change);
    this.applySwitches();
  }

  removeSwitch(index: number): void {
    this.switches.splice(index, 1);
    this.applySwitches();
  }

  setPlatformKind(kind: DemoPlatform['kind']): void {
    this.platform.kind = kind;
    this.applyPlatform();
  }

  setSdkLevel(level: string): void {
    this.platform.sdkLevel = level;
  }

  setPermission(permission: AppPermission, status: 'granted' | 'denied'): void {
    this.platform.permissions[permission] = status;
    this.applyPlatform();
  }

  clearLog(): void {
    this.log = [];
  }

  setRouteName(name: string): void {
    this.routeName = name;
  }

  setRouteArgs(text: string): void {
    this.routeArgs = text;
    this.routeError = '';
  }

  /** Opens the chosen route in the running module with the typed arguments (demo only). */
  async openRoute(): Promise<void> {
    const routes = (this.frame?.contentWindow as FrameWindow | null | undefined)?.demoRoutes;
    const parsed = parseRouteArguments(this.routeArgs);
    if ('error' in parsed) {
      this.setRouteError(parsed.error);
      return;
    }
    if (!routes || !this.running) {
      this.setRouteError('start the module first');
      return;
    }
    this.note('host', `open route ${this.routeName} (demo)`, show(parsed.args));
    try {
      await routes.open(this.routeName, parsed.args);
      this.setRouteError('');
    } catch (error) {
      this.setRouteError(String((error as Error).message ?? error));
    }
  }

  private setRouteError(text: string): void {
    this.routeError = text;
  }

  private setRouteNames(names: string[]): void {
    this.routeNames = names;
    if (!names.includes(this.routeName) && names.length > 0) this.routeName = names[0];
  }

  /** Loads a fresh module in the phone frame and calls the chosen entry point, as a native host would. */
  start(): void {
    this.peer?.close();
    this.peer = undefined;
    this.closed = false;
    this.running = false;
    this.starts += 1;
    this.frameSrc = `/demo/frame.html?start=${this.starts}`;
  }

  /** The frame element, once rendered. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame ?? undefined;
  }

  /** The frame finished loading: wait for the module's entry object, then start it. */
  async frameLoaded(): Promise<void> {
    const frame = this.frame;
    if (!frame || !this.frameSrc) return;
    const target = frame.contentWindow as FrameWindow | null;
    const entry = await waitFor(() => target?.workbench);
    if (!entry || frame.contentWindow !== target) return;
    this.peer = HostPeer.forFrame(frame, this.origin);
    for (const operation of MODULE_TO_HOST) this.peer.respond(operation, (call) => this.answer(call));
    this.applySwitches();
    this.applyPlatform();
    this.note('host → module', `${this.entry}()`, 'entry point');
    this.setRunning();
    entry[this.entry]();
    const names = await target?.demoRoutes?.names().catch(() => []);
    if (names && frame.contentWindow === target) this.setRouteNames(names);
  }

  async callModule(operation: HostToModuleOperation): Promise<void> {
    if (!this.peer) return;
    const args =
      operation === 'KavoConstantsListener.setConstants'
        ? [this.currentContext()]
        : this.calls[operation].map((draft) => (draft.absent ? null : parseDraft(draft)));
    this.note('host → module', operation, show(args));
    const reply = await this.peer.callModule(operation, args);
    this.note('host', `${operation} answered`, show(reply));
  }

  lifecycle(state: AppLifecycleState): void {
    const target = this.frame?.contentWindow as FrameWindow | null | undefined;
    this.note('host → module', `lifecycle('${state}')`, '');
    target?.workbench?.lifecycle(state);
  }

  private setRunning(): void {
    this.running = true;
  }

  private answer(call: HostCall): unknown[] {
    const operation = `${call.interface}.${call.operation}`;
    if (operation === 'HostConstantsListener.getConstants') {
      const context = this.currentContext();
      this.note('module → host', operation, `answered with the host context:\n${show(context)}`);
      return [context];
    }
    if (operation === 'SystemChannel.getAndroidSdkInt') {
      // an iOS host has no such level and does not answer
      const level = Number.parseInt(this.platform.sdkLevel, 10);
      const reply = this.platform.kind === 'android' && Number.isInteger(level) ? [level] : [];
      this.note('module → host', operation, `answered ${show(reply)}`);
      return reply;
    }
    this.note('module → host', operation, show(call.args));
    if (operation === 'HostPageListener.popPage') this.closeModule();
    return [];
  }

  /** Hands the platform and the permission answers to the module in the frame. */
  private applyPlatform(): void {
    const overrides = (this.frame?.contentWindow as FrameWindow | null | undefined)?.platformOverrides;
    if (!overrides) return;
    overrides.setPlatform(this.platform.kind);
    for (const permission of DEMO_PERMISSIONS) overrides.setPermission(permission, this.platform.permissions[permission]);
  }

  private closeModule(): void {
    this.closed = true;
  }

  private applySwitches(): void {
    const switches = (this.frame?.contentWindow as FrameWindow | null | undefined)?.sampleServer?.switches;
    if (!switches) return;
    switches.clear();
    for (const { operation, mode, value } of this.switches) {
      if (mode === 'off' || !operation) continue;
      if (mode === 'error') switches.set(operation, { mode, message: value || undefined });
      else if (mode === 'malformed') switches.set(operation, { mode });
      else if (mode === 'delay') switches.set(operation, { mode, ms: value === 'infinite' ? 'infinite' : Number(value) || 3000 });
      else switches.set(operation, { mode, status: Number(value) || 500 });
    }
  }

  private note(direction: LogEntry['direction'], title: string, detail: string): void {
    this.log.unshift({ id: this.nextLogId++, time: now(), direction, title, detail });
  }
}

function parseDraft(draft: ArgumentDraft): unknown {
  if (draft.kind === 'integer') return Number.parseInt(draft.value, 10);
  if (draft.kind === 'textList') return draft.value.trim() === '' ? [] : draft.value.split(',').map((id) => id.trim());
  return draft.value;
}

async function waitFor<T>(read: () => T | undefined, timeoutMs = 10_000): Promise<T | undefined> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const value = read();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return undefined;
}

export { ENTRY_POINTS };
