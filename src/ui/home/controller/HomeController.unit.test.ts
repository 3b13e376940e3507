/*
 * Runs the controller against the sample server and checks the request it sends, the fields it
 * keeps from the reply, and what is left after a bad reply or a closed page. A case first alters
 * the shared sample store or sets a switch for the operation, then loads, since the reply is made
 * from what stands there at that time. The outcome is read from the controller's fields and from
 * the toast in the overlay.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { onDebugLine } from '@/platform/DebugConsole';
import { Overlay } from '@/platform/Overlay';
import { CONFIG_FAILED, HomeController } from '@/ui/home/controller/HomeController';
import { sampleStore, sampleSwitches } from '@demo/server/handlers';
import type { Json } from '@demo/server/sampleSeed';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../../tests/sampleServer';
import { setUpControllerTest } from '../../../../tests/controllerTest';

setUpControllerTest();

const config = () => sampleStore().state.columnConfig as Json;
/**
 * The form is JSON text inside the record, so it is parsed a second time; the result is a fresh
 * copy, and changing it would not change what is served.
 */
const sampleForm = () => JSON.parse(config().DataContent as string) as { Fields: Json[] };
const toast = () => Overlay.current?.text;

/** Loads as the page does, once the controller is ready. */
async function load(): Promise<HomeController> {
  const controller = new HomeController();
  // Called directly instead of through onReady, which drops the promise: this one settles after
  // parseJson has run, so callers can check fields and toast at once.
  await controller.getColumnConfig();
  return controller;
}

describe('demonstration form controller', () => {
  it('prints its line, asks the main address once for the fixed form, and keeps its fields in order', async () => {
    const info = useSampleContext();
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    const recorder = recordRequests();
    const before = Date.now();
    const controller = new HomeController();
    expect(controller.fields).toEqual([]);
    controller.onReady();
    // onReady returns nothing to wait for, so the arrival of the fields is polled.
    await expect.poll(() => controller.fields.length).toBe(sampleForm().Fields.length);
    stop();
    recorder.stop();

    const line = lines.find((l) => l.startsWith('首页取值---'))!;
    const [, millis, base] = /^首页取值---(\d+)---(.*)$/.exec(line)!;
    expect(Number(millis)).toBeGreaterThanOrEqual(before);
    expect(base).toBe(info.apiBaseUrl);

    const requests = await recorder.all();
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', '/sample/main/Config/ColumnConfig']]);
    // the query of the operation itself is checked with the catalogue
    expect(requests[0].query.slice(-2)).toEqual([
      ['contentRange', '2'],
      ['contentCode', '1'],
    ]);
    expect(controller.fields.map((f) => f.columnName)).toEqual(sampleForm().Fields.map((f) => f.ColumnName));
    expect(toast()).toBeUndefined();
  });

  it('prints an empty address without a host context', async () => {
    Constants.instance.constantsInfo = undefined;
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    await load();
    stop();
    // With no context the address falls back to the empty text, so the line must end right after
    // the third group of dashes.
    expect(lines.some((l) => /^首页取值---\d+---$/.test(l))).toBe(true);
  });

  // Each change is wrapped in a function because the table is built before the cases run.
  it.each<[string, () => void]>([
    ['an error reply', () => sampleSwitches.set('ColumnConfig', { mode: 'error', message: '配置不存在' })],
    ['a malformed body', () => sampleSwitches.set('ColumnConfig', { mode: 'malformed' })],
    ['status 500', () => sampleSwitches.set('ColumnConfig', { mode: 'status', status: 500 })],
    ['an unreadable payload', () => (config().IsShowSubmit = '1')],
    ['no "DataContent"', () => (config().DataContent = null)],
    ['a "DataContent" that is not JSON', () => (config().DataContent = '{"Fields": [')],
    ['a JSON array', () => (config().DataContent = '[]')],
    ['a JSON text', () => (config().DataContent = '"form"')],
    ['an empty "DataContent"', () => (config().DataContent = '')],
    ['a type written as text', () => (config().DataContent = JSON.stringify({ Fields: [{ ColumnName: '体重', ColumnInputType: '4' }] }))],
    ['"Fields" as an object', () => (config().DataContent = JSON.stringify({ Fields: {} }))],
    ['a choice that is not an object', () => (config().DataContent = JSON.stringify({ Fields: [{ Option: [1] }] }))],
  ])('shows "获取配置失败" and no fields after %s', async (_case, spoil) => {
    useSampleContext();
    spoil();
    const controller = await load();
    expect(controller.fields).toEqual([]);
    expect(toast()).toBe(CONFIG_FAILED);
  });

  it.each([
    ['an empty form', {}],
    ['an empty field list', { Fields: [] }],
    ['"Fields" null', { Fields: null }],
  ])('shows no fields and no message for %s', async (_case, form) => {
    useSampleContext();
    config().DataContent = JSON.stringify(form);
    const controller = await load();
    expect(controller.fields).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  it('reads types from any JSON number and replaces the fields on each load', async () => {
    useSampleContext();
    const controller = await load();
    // Written by hand because JSON.stringify would turn 3.0 into 3. The fraction of 4.7 is cut,
    // not rounded: it reads as 4.
    config().DataContent = '{"Fields":[{"ColumnName":"日期","ColumnInputType":4.7},{"ColumnInputType":3.0}]}';
    // The same controller loads again; exactly two fields afterwards show that the sample form's
    // fields were replaced and not added to.
    await controller.getColumnConfig();
    expect(controller.fields.map((f) => [f.columnName, f.columnInputType])).toEqual([
      ['日期', 4],
      [undefined, 3],
    ]);
  });

  it('drops a reply that arrives after its page has closed', async () => {
    useSampleContext(SAMPLE_ORIGIN);
    sampleSwitches.set('ColumnConfig', { mode: 'delay', ms: 50 });
    const controller = new HomeController();
    const loading = controller.getColumnConfig();
    controller.onClose();
    // The promise still resolves when the reply is dropped. Without this wait the fields would be
    // empty simply because the reply was not there yet.
    await loading;
    expect(controller.fields).toEqual([]);
  });
});
