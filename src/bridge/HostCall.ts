import { channelName, operationInfo, type BridgeInterfaceName } from '@/bridge/BridgeChannels';
import { CodecError } from '@/bridge/CodecError';
import { checkValue } from '@/bridge/HostCallHandler';
import { HostMessenger } from '@/bridge/HostMessenger';
import { PlatformError } from '@/bridge/PlatformError';
import { shown } from '@/bridge/Shown';
import { ValueType, type TypedValue } from '@/bridge/StandardCodec';
import { debugPrint } from '@/platform/DebugConsole';

/**
 * One call from the module to the host, checked by the reply rules: no value is
 * "channel-error"; a list of more than one element is the host's error; otherwise the
 * call succeeded, and an operation with a result needs element 0 present and of its type.
 * Arguments go as one list in declaration order; an operation without arguments sends no value.
 */
export async function callHost(interfaceName: BridgeInterfaceName, operation: string, args: readonly unknown[]): Promise<unknown> {
  const { spec, operationSpec } = operationInfo(interfaceName, operation);
  const channel = channelName(interfaceName, operation);
  const request = spec.codec.encode(operationSpec.args.length === 0 ? null : args);
  const reply = await HostMessenger.instance.send(channel, request);
  if (reply === null) {
    throw new PlatformError('channel-error', 'Unable to establish connection on channel.');
  }
  let list: TypedValue[];
  try {
    // typed, so an integer result can be told from a whole float (33 from 33.0)
    list = spec.codec.decodeList(reply);
  } catch (error) {
    debugPrint(`bridge: reply on ${channel} refused: ${shown(error)}`);
    throw error;
  }
  if (list.length > 1) {
    const [code, message, details] = list.map((element) => element.value);
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) {
      throw new CodecError(`The host's error on ${channel} needs a text code and a text or absent message.`);
    }
    throw new PlatformError(code, message ?? undefined, details ?? undefined);
  }
  const kind = operationSpec.result;
  if (kind === undefined) return undefined;
  const result = list[0];
  if (result === undefined || result.type === ValueType.null) {
    throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return checkValue(kind, result, `${interfaceName}.${operation}: the result`);
}
