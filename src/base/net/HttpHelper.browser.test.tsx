/*
 * Runs the client in a real browser, where the sample worker answers its requests. The tests cover
 * what depends on that setting: number decoding with the native parser, multipart uploads, replies
 * that stream in, and time limits. Tests that change the limits do so through
 * `HttpHelper.resetForTests` before sending, because the limits are read when a request goes out.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FractionalWhole } from '@/base/model/FractionalWhole';
import { decodeJson, jsonDecoderKind } from '@/base/model/JsonText';
import * as ApiService from '@/base/net/ApiService';
import { HttpHelper } from '@/base/net/HttpHelper';
import { readRaw } from '@/base/model/PayloadReader';
import { TaskResultModel } from '@/model/TaskResultModel';
import { LocalFiles } from '@/platform/LocalFiles';
import { sampleWorker } from '@demo/server/browser';
import { sampleSwitches } from '@demo/server/handlers';
import { recordRequests } from '../../../tests/sampleServer';
import { setUpPageTest } from '../../../tests/pageTest';

setUpPageTest({ host: false, context: 'stored' });

describe('in Chromium', () => {
  it('decodes with the native parser and still tells 12 from 12.0', () => {
    expect(jsonDecoderKind()).toBe('native');
    // `JSON.parse` alone gives the same number for 12 and 12.0. Here a whole value written with a
    // fraction or an exponent is wrapped, so 1e2 becomes `FractionalWhole(100)`, while 2.5 stays a
    // plain number.
    expect(decodeJson('{"a":12,"b":12.0,"c":1e2,"d":2.5}')).toEqual({ a: 12, b: new FractionalWhole(12), c: new FractionalWhole(100), d: 2.5 });
  });

  it('reads a record through the sample worker and refuses "Result" 1.0', async () => {
    await ApiService.commitTaskResult(TaskResultModel.toJson(TaskResultModel.create({ taskId: 1001, resultDesc: '浏览器提交', isSubmit: true })));
    const result = await ApiService.getTaskResult('1001');
    expect(result.error).toBeUndefined();
    expect(result.response?.resultDesc).toBe('浏览器提交');
    sampleSwitches.set('GetTaskTaskResult', { mode: 'malformed' });
    // The refusal arrives as a failed result: `decodeReply` catches the read error and puts this
    // message in its place.
    expect((await ApiService.getTaskResult('1001')).error?.message).toBe('网络不给力');
  });

  it('uploads one file part with the five text fields and serves the file back', async () => {
    const recorder = recordRequests();
    const path = LocalFiles.put(new Blob(['%PDF-1.4 browser'], { type: 'application/pdf' }), 'report.pdf');
    const result = await ApiService.uploadFile(path, '报告.pdf');
    const request = await recorder.last('Upload');
    expect(request.multipart?.map((f) => f.name)).toEqual(['file', 'source', 'appname', 'version', 'device', 'token']);
    expect(request.multipart?.[0]).toMatchObject({ fileName: '报告.pdf', type: 'application/pdf' });
    expect(await (await fetch(result.response!.fileUrl!)).text()).toBe('%PDF-1.4 browser');
  });

  it('takes a reply that streams in for longer than the limit in total, as long as it keeps coming', async () => {
    // axios reports a reply's progress at most three times a second: the limit stays well above that
    HttpHelper.resetForTests({ timeoutMs: 800 });
    // The text is 262 characters long: 20 before the payload, 240 in it and 2 after.
    const whole = `{"Result":1,"Data":"${'流'.repeat(240)}"}`;
    const encoder = new TextEncoder();
    sampleWorker.use(
      http.get('*/api/test/Stream', () => {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            // Steps of 10 make 27 chunks with a 100 ms pause after each, about 2.7 seconds in all.
            // Slicing before encoding keeps the three bytes of each "流" together.
            for (let at = 0; at < whole.length; at += 10) {
              controller.enqueue(encoder.encode(whole.slice(at, at + 10)));
              await new Promise((resolve) => setTimeout(resolve, 100));
            }
            controller.close();
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const started = Date.now();
    // The base address needs its final "/", because the path has none in front and `joinAddress`
    // adds none.
    const result = await HttpHelper.get('api/test/Stream', readRaw, `${location.origin}/`, {});
    // 1600 ms is twice the limit, so a limit on the whole reply would have ended the request long
    // before.
    expect(Date.now() - started).toBeGreaterThan(1600);
    expect(result.error?.message).toBeUndefined();
    expect(result.response).toBe('流'.repeat(240));
  });

  it('times out when the worker does not answer', async () => {
    HttpHelper.resetForTests({ timeoutMs: 100 });
    sampleSwitches.set('GetTaskDetails', { mode: 'delay', ms: 'infinite' });
    // The call still resolves; the time limit shows only as the error of its result.
    expect((await ApiService.getTaskDetail(1001)).error?.message).toBe('网络请求超时');
  });
});
