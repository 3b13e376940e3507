import { Field } from '@/base/model/Field';
import { isJsonMap, type JsonMap } from '@/base/model/JsonText';
import type { PayloadReader } from '@/base/model/PayloadReader';
import { RecordReadError } from '@/base/model/RecordReadError';

const status = Field.intOnly('').kind;
const message = Field.text('').kind;

/**
 * The server's envelope in either of its forms: "Result", "ErrorMsg", "Data", or
 * "detailedStatus", "detailedMessage", "data".
 */
export class BaseResponse<T> {
  result: number | undefined;
  errorMsg: string | undefined;
  /** Payload of the first form ("Data"). */
  data: T | undefined;
  detailedStatus: number | undefined;
  detailedMessage: string | undefined;
  /** Payload of the second form ("data"). */
  detailedData: T | undefined;

  /**
   * Reads an envelope. Status fields must be integers (1.0 and "1" fail), messages texts.
   * Without a reader neither payload is read; with one, each present, non-null payload is.
   */
  static fromJson<T>(json: unknown, fromJson?: PayloadReader<T>): BaseResponse<T> {
    if (!isJsonMap(json)) throw new RecordReadError('BaseResponse', 'object', json);
    const envelope = new BaseResponse<T>();
    envelope.result = read(json, 'Result', (v, p) => status.read(v, p));
    envelope.errorMsg = read(json, 'ErrorMsg', (v, p) => message.read(v, p));
    envelope.data = fromJson ? read(json, 'Data', (v) => fromJson(v)) : undefined;
    envelope.detailedStatus = read(json, 'detailedStatus', (v, p) => status.read(v, p));
    envelope.detailedMessage = read(json, 'detailedMessage', (v, p) => message.read(v, p));
    envelope.detailedData = fromJson ? read(json, 'data', (v) => fromJson(v)) : undefined;
    return envelope;
  }
}

function read<V>(json: JsonMap, key: string, reader: (value: unknown, path: string) => V): V | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === undefined || value === null ? undefined : reader(value, `BaseResponse.${key}`);
}
