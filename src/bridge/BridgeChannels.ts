/**
 * Every channel of the bridge in one table: which side calls it, its codec, its arguments
 * in declaration order and its result. The module's calls, its handlers and the simulated
 * host all read it, so the two sides cannot disagree.
 */
import {
  HostConstantsListenerCodec,
  KavoConstantsListenerCodec,
  PreScreenListenerCodec,
  standardCodec,
} from '@/bridge/BridgeCodecs';
import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { MedicalRecordInfo } from '@/bridge/MedicalRecordInfo';
import type { RecordType } from '@/bridge/RecordType';
import type { StandardCodec } from '@/bridge/StandardCodec';
import { Settings } from '@/base/config/Settings';

/** 'textList': a list whose elements are texts or absent. */
export type ArgumentKind = 'text' | 'integer' | 'textList' | RecordType<unknown>;

export interface OperationSpec {
  readonly args: readonly ArgumentKind[];
  /** Only `getConstants` and `SystemChannel.getAndroidSdkInt` return a value; it is required. */
  readonly result?: ArgumentKind;
}

export interface InterfaceSpec {
  /** 'host': the module calls the host; 'module': the host calls the module. */
  readonly calledOn: 'host' | 'module';
  readonly codec: StandardCodec;
  readonly operations: Readonly<Record<string, OperationSpec>>;
}

const text = 'text';
const integer = 'integer';

export const BRIDGE_INTERFACES = {
  HostConstantsListener: {
    calledOn: 'host',
    codec: HostConstantsListenerCodec,
    operations: { getConstants: { args: [], result: ConstantsInfo.type } },
  },
  HostPageListener: {
    calledOn: 'host',
    codec: standardCodec,
    operations: { popPage: { args: [] } },
  },
  HostTaskCTMSListener: {
    calledOn: 'host',
    codec: standardCodec,
    operations: { doCTMSTasks: { args: [text, text, text, integer, integer] } },
  },
  HostVisitTaskListener: {
    calledOn: 'host',
    codec: standardCodec,
    operations: {
      patientItemClick: { args: [text] },
      taskItemClick: { args: [integer, text, integer] },
    },
  },
  PreScreenListener: {
    calledOn: 'host',
    codec: PreScreenListenerCodec,
    operations: {
      doPreScreens: { args: [text, text, text, text, text] },
      handleMedicalRecord: { args: [MedicalRecordInfo.type] },
      updateModuleInfo: { args: [] },
    },
  },
  // the engine's own platform channel, on which it asks its native host for system values
  SystemChannel: {
    calledOn: 'host',
    codec: standardCodec,
    operations: { getAndroidSdkInt: { args: [], result: integer } },
  },
  KavoConstantsListener: {
    calledOn: 'module',
    codec: KavoConstantsListenerCodec,
    operations: { setConstants: { args: [ConstantsInfo.type] } },
  },
  KavoPreScreenListener: {
    calledOn: 'module',
    codec: standardCodec,
    operations: {
      startPreScreen: { args: [text, text, text, text, text, text, text, text] },
      medicalRecordHandle: { args: [text, text, text, text, text, text] },
    },
  },
  KavoTaskCTMSListener: {
    calledOn: 'module',
    codec: standardCodec,
    operations: {
      taskHospitalItemClick: { args: [text, integer, 'textList', text, text] },
      startCTMSTaskDetail: { args: [integer, text, text, integer, integer] },
    },
  },
} as const satisfies Record<string, InterfaceSpec>;

export type BridgeInterfaceName = keyof typeof BRIDGE_INTERFACES;

/** "Interface.operation" of every channel. */
export type BridgeOperation = {
  [I in BridgeInterfaceName]: `${I}.${Extract<keyof (typeof BRIDGE_INTERFACES)[I]['operations'], string>}`;
}[BridgeInterfaceName];

/** `<prefix>.<Interface>.<operation>`, the prefix being the setting agreed with the host. */
export function channelName(interfaceName: string, operation: string, prefix = Settings.channelPrefix): string {
  return `${prefix}.${interfaceName}.${operation}`;
}

export interface ChannelInfo {
  readonly interfaceName: BridgeInterfaceName;
  readonly operation: string;
  readonly spec: InterfaceSpec;
  readonly operationSpec: OperationSpec;
}

export function operationInfo(interfaceName: BridgeInterfaceName, operation: string): ChannelInfo {
  const spec: InterfaceSpec = BRIDGE_INTERFACES[interfaceName];
  const operationSpec = spec.operations[operation];
  if (!operationSpec) throw new Error(`${interfaceName} has no operation ${operation}`);
  return { interfaceName, operation, spec, operationSpec };
}

/** The interface and operation a channel name stands for, under `prefix`. */
export function findChannel(channel: string, prefix = Settings.channelPrefix): ChannelInfo | undefined {
  if (!channel.startsWith(`${prefix}.`)) return undefined;
  const [interfaceName, operation, ...rest] = channel.slice(prefix.length + 1).split('.');
  if (rest.length > 0 || operation === undefined || !Object.hasOwn(BRIDGE_INTERFACES, interfaceName)) return undefined;
  const spec: InterfaceSpec = BRIDGE_INTERFACES[interfaceName as BridgeInterfaceName];
  if (!Object.hasOwn(spec.operations, operation)) return undefined;
  return operationInfo(interfaceName as BridgeInterfaceName, operation);
}
