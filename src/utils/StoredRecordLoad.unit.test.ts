/*
 * Checks when `StoredRecordLoad` lets a page save: never before a first load, after a success even
 * if it is empty, not after a failure, and not while a load runs. Requests are stand-alone
 * functions that answer at once, except one that the test settles by hand to make an older reply
 * arrive last.
 */
import { describe, expect, it } from 'vitest';
import { BaseResult } from '@/base/model/BaseResult';
import { StoredRecordLoad } from '@/utils/StoredRecordLoad';

const ok = (record: string | undefined) => async () => new BaseResult<string>().succeed(record);
const failed = (text: string) => async () => new BaseResult<string>().fail(text);

describe('stored record load', () => {
  it.each([
    ['a record', [ok('stored')], true, undefined],
    ['an empty success', [ok(undefined)], true, undefined],
    ['a failure', [failed('网络不给力')], false, '网络不给力'],
    ['a failure, then a record', [failed('网络不给力'), ok('stored')], true, undefined],
    ['a record, then a failure', [ok('stored'), failed('服务器繁忙')], false, '服务器繁忙'],
  ])('after %s allows saves: %s', async (_case, loads, canSave, error) => {
    const load = new StoredRecordLoad<string>();
    expect(load.canSave).toBe(false);
    const applied: (string | undefined)[] = [];
    for (const request of loads) await load.load(request, (result) => applied.push(result.response));
    // `failed` follows from the error text alone, so both are expected to agree in each row.
    expect([load.loading, load.canSave, load.failed, load.error]).toEqual([false, canSave, error !== undefined, error]);
    // `apply` runs after failures too, so its calls match the number of loads.
    expect(applied).toHaveLength(loads.length);
  });

  it('refuses saves while a load runs, and drops the reply of a load since replaced', async () => {
    const load = new StoredRecordLoad<string>();
    await load.load(ok('first'), () => undefined);
    let answer: (result: BaseResult<string>) => void = () => undefined;
    const applied: (string | undefined)[] = [];
    // Its reply waits until the test calls `answer`, which keeps this load pending while the next
    // one finishes.
    const older = load.load(() => new Promise((resolve) => (answer = resolve)), (result) => applied.push(result.response));
    expect(load.canSave).toBe(false);
    await load.load(ok('newer'), (result) => applied.push(result.response));
    answer(new BaseResult<string>().fail('网络不给力'));
    await older;
    // The late failure changes nothing: no second `apply`, no error text, and saving stays
    // allowed.
    expect([applied, load.canSave, load.error]).toEqual([['newer'], true, undefined]);
  });

  it('allows saves of a new record, which loads nothing', () => {
    const load = new StoredRecordLoad<string>();
    load.startNew();
    expect([load.loading, load.canSave, load.failed]).toEqual([false, true, false]);
  });
});
