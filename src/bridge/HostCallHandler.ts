import { channelName, operationInfo, type ArgumentKind, type BridgeInterfaceName } from '@/bridge/BridgeChannels';
import { CodecError } from '@/bridge/CodecError';
import { HostMessenger } from '@/bridge/HostMessenger';
import { RECORD_TYPE } from '@/bridge/RecordCodec';
import { ValueType, type TypedValue } from '@/bridge/StandardCodec';
import { debugPrint } from '@/platform/DebugConsole';
import { shown } from '@/bridge/Shown';

/**
 * The value of `typed` when it travelled as `kind`: a text as a string, an integer under an
 * integer type byte (a whole float64 such as 33.0 is not one), a record under tag 128.
 * Throws a `CodecError` naming `what` otherwise.
 */
export function checkValue(kind: ArgumentKind, typed: TypedValue | undefined, what: string): unknown {
  if (typed === undefined || typed.type === ValueType.null) throw new CodecError(`${what} is absent`);
  const { type, value } = typed;
  if (kind === 'text') {
    if (type === ValueType.string) return value;
  } else if (kind === 'integer') {
    // a bigint is an integer beyond what a JS number holds exactly
    if ((type === ValueType.int32 || type === ValueType.int64) && typeof value === 'number') return value;
  } else if (kind === 'textList') {
    if (type === ValueType.list && (value as unknown[]).every((e) => e === null || typeof e === 'string')) return value;
  } else if (type === RECORD_TYPE && kind.is(value)) {
    return value;
  }
  const expected = kind === 'textList' ? 'a list of texts' : kind === 'integer' ? 'an integer' : `a ${typeof kind === 'string' ? kind : kind.name}`;
  throw new CodecError(`${what} must be ${expected}, got value type ${type}`);
}

/**
 * Registers the handler of one host-to-module channel, replacing the one before. The
 * message must be a present list whose arguments are all present and of their declared
 * types; otherwise the receiver is not invoked. Either way the host gets no value.
 */
export function handleHostCall(
  interfaceName: BridgeInterfaceName,
  operation: string,
  invoke: (args: unknown[]) => unknown,
): void {
  const { spec, operationSpec } = operationInfo(interfaceName, operation);
  const channel = channelName(interfaceName, operation);
  HostMessenger.instance.setHandler(channel, (data) => {
    let args: unknown[];
    try {
      const message = spec.codec.decodeList(data);
      args = operationSpec.args.map((kind, index) => checkValue(kind, message[index], `argument ${index}`));
    } catch (error) {
      debugPrint(`bridge: ${interfaceName}.${operation} refused: ${error instanceof Error ? error.message : shown(error)}`);
      return;
    }
    try {
      invoke(args);
    } catch (error) {
      // the receiver's own failure stays in the module: the host gets its reply all the same
      debugPrint(`bridge: ${interfaceName}.${operation} failed: ${shown(error)}`);
    }
  });
}
