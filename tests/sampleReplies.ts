/**
 * Helpers for Node tests that read the sample server's replies through ApiService, and for
 * making one reply carry a value of the wrong kind.
 */
import { beforeEach, expect, it } from 'vitest';
import type { BaseResult } from '@/base/model/BaseResult';
import { HttpHelper } from '@/base/net/HttpHelper';
import { sampleStore } from '@demo/server/handlers';
import type { SampleStore } from '@demo/server/SampleStore';
import type { Json } from '@demo/server/sampleSeed';
import { useSampleContext } from './sampleServer';

/** A reply's payload, taken as a map or a list as the change needs. */
export type Payload = Json & Json[];

/** An operation, the store method behind it, a change that spoils one value, and the call. */
export type WrongKindReply = [name: string, method: keyof SampleStore, change: (payload: Payload) => void, call: () => Promise<BaseResult<unknown>>];

/** Gives every test of the file a fresh HTTP client and the sample context. */
export function setUpSampleReplies(): void {
  beforeEach(() => {
    HttpHelper.resetForTests();
    useSampleContext();
  });
}

/** The record of a successful result. */
export async function ok<T>(promise: Promise<BaseResult<T>>): Promise<T> {
  const result = await promise;
  expect(result.error?.message).toBeUndefined();
  expect(result.response).toBeDefined();
  return result.response as T;
}

/** The record of a result without an error; absent where the operation answers none (a write). */
export async function succeeded<T>(promise: Promise<BaseResult<T>>): Promise<T> {
  const result = await promise;
  expect(result.error?.message).toBeUndefined();
  return result.response as T;
}

export const list = (value: unknown) => value as Json[];
export const map = (value: unknown) => value as Json;
export const customIdOf = (taskId: number) => String(sampleStore().state.tasks.get(taskId)!.detail.customId);

/** Makes one store operation's reply carry a value of the wrong kind. */
function tamper(method: keyof SampleStore, change: (payload: Payload) => void): void {
  const store = sampleStore() as unknown as Record<string, (...args: unknown[]) => unknown>;
  const original = store[method].bind(store);
  store[method] = (...args: unknown[]) => {
    const payload = original(...args) as Payload;
    change(payload);
    return payload;
  };
}

/** Each call succeeds, and ends with "网络不给力" and no record once its reply is spoilt. */
export function wrongKindReplyCases(cases: WrongKindReply[]): void {
  it.each(cases)('ends %s with "网络不给力"', async (_name, method, change, call) => {
    expect((await call()).error).toBeUndefined();
    tamper(method, change);
    const result = await call();
    expect(result.error?.message).toBe('网络不给力');
    expect(result.response).toBeUndefined();
  });
}
