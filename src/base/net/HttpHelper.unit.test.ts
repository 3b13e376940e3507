/*
 * Drives HttpHelper through its axios transport against msw handlers and checks the error text a
 * caller gets, the query, headers and body that reach the server, how a reply envelope is decoded,
 * and the debug lines. A test arranges the reply or host context, starts a line collector or
 * request recorder where it needs one, makes the call and then asserts. HttpHelper's settings, the
 * host context and the platform override outlive a single call, so the hooks reset them between
 * tests. Replies and limits have to be in place before the request starts.
 */
import { AxiosError, CanceledError } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import { readList, readRaw, readRecord } from '@/base/model/PayloadReader';
import { HttpHelper } from '@/base/net/HttpHelper';
import { clientErrorText } from '@/base/net/NetErrors';
import { LogMask, TOKEN_MASK } from '@/base/net/LogMask';
import { UploadFileModel } from '@/model/UploadFileModel';
import { onDebugLine } from '@/platform/DebugConsole';
import { setPlatformOverride } from '@/platform/DeviceIdentity';
import { LocalFiles } from '@/platform/LocalFiles';
import { sampleSwitches } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import { recordRequests, SAMPLE_ORIGIN, useSampleContext } from '../../../tests/sampleServer';

/**
 * The trailing slash matters: the log test expects the printed address to be BASE and the path
 * simply joined, with nothing put between them.
 */
const BASE = `${SAMPLE_ORIGIN}/sample/ctms/`;
const ECHO = 'api/test/Echo';

/** Answers the test path with the given body text. */
function answer(body: string, status = 200) {
  // `http.all` matches whatever method is used, so one helper serves GET and POST tests. msw puts
  // later handlers in front, so a second call within a test replaces the earlier answer.
  sampleServer.use(http.all(`*/${ECHO}`, () => new HttpResponse(body, { status })));
}

/**
 * Gathers debug lines until `stop` is called. The tests stop before they assert on the lines, so a
 * failed expectation leaves no listener behind for the next test.
 */
function collectLines(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  return { lines, stop };
}

beforeEach(() => {
  // Besides the time-outs, this has to clear the query that a GET leaves in the shared settings: a
  // test below expects its first POST to go out with no query at all.
  HttpHelper.resetForTests();
  // Without a host context the built-in defaults apply, which the default-header test relies on.
  // Tests that need host values install them with `useSampleContext`.
  Constants.instance.constantsInfo = undefined;
});

// An override left in place would turn "ClientType" into "3" for the tests that follow the Android
// one.
afterEach(() => setPlatformOverride(undefined));

describe('transport errors', () => {
  // The arrangements are functions because the table is built when the tests are collected; each
  // must run inside its own test, after the reset. The rows fall into three texts: no usable
  // reply, no reply in time, and a reply that arrived but cannot be decoded.
  it.each([
    ['status 500', () => sampleSwitches.set('GetPaymentNode', { mode: 'status', status: 500 }), '网络请求失败'],
    ['status 404', () => sampleSwitches.set('GetPaymentNode', { mode: 'status', status: 404 }), '网络请求失败'],
    ['no connection', () => sampleServer.use(http.get('*/GetPaymentNode', () => HttpResponse.error())), '网络请求失败'],
    ['no answer within the time-out', () => sampleSwitches.set('GetPaymentNode', { mode: 'delay', ms: 'infinite' }), '网络请求超时'],
    ['a malformed body', () => sampleSwitches.set('GetPaymentNode', { mode: 'malformed' }), '网络不给力'],
  ])('%s gives %j', async (_name, arrange, text) => {
    // 80 ms keeps the row that is never answered short. It replaces the settings made in
    // `beforeEach`, so it has to come before the request.
    HttpHelper.resetForTests({ timeoutMs: 80 });
    arrange();
    const result = await HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, BASE, {});
    expect(result.error?.message).toBe(text);
    // A failure is returned as a value with `error` set and `response` left undefined; the promise
    // itself does not reject.
    expect(result.response).toBeUndefined();
  });

  it('an upload that gets no answer times out too', async () => {
    HttpHelper.resetForTests({ timeoutMs: 80 });
    sampleSwitches.set('Upload', { mode: 'delay', ms: 'infinite' });
    // The upload takes a path, not a blob, so the content must first be put into LocalFiles to get
    // one.
    const path = LocalFiles.put(new Blob(['%PDF']), 'a.pdf');
    const result = await HttpHelper.uploadFile(path, 'a.pdf', BASE, 'application/pdf', readRecord(UploadFileModel));
    expect(result.error?.message).toBe('网络请求超时');
  });

  // The two abort-like codes differ on purpose: the transport sets `clarifyTimeoutError`, so axios
  // reports its own time-outs as ETIMEDOUT, and ECONNABORTED is left to mean a broken request.
  it.each([
    [new CanceledError(), '网络请求取消'],
    [new AxiosError('timeout', AxiosError.ETIMEDOUT), '网络请求超时'],
    [new AxiosError('aborted', AxiosError.ECONNABORTED), '网络请求失败'],
    [new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE), '网络请求失败'],
    [new AxiosError('down', AxiosError.ERR_NETWORK), '网络请求失败'],
  ])('a client error %o maps to %j', (error, text) => {
    expect(clientErrorText(error)).toBe(text);
  });

  it('a base address without a host fails before sending ("" counts as given), logged like any failure', async () => {
    useSampleContext();
    const recorder = recordRequests();
    const { lines, stop } = collectLines();
    // An undefined base selects the main default, but "" is taken as given. The address is then
    // the bare path, which fails the scheme-and-host pattern in `sendWithHostOnly`.
    const result = await HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, '', {});
    stop();
    expect(result.error?.message).toBe('网络请求失败');
    // The host check sits in the axios adapter, after the request log but ahead of the platform
    // transport. That is why the request is printed although nothing is recorded.
    expect(await recorder.all()).toHaveLength(0);
    expect(lines.slice(0, 1)).toEqual(['--> GET api/v1/app/Milestone/GetPaymentNode']);
    // Entries 1 to 3 hold the query, data and content type and are skipped here. The message
    // closes the list twice: first from the error log, then from the catch block of
    // `HttpTransport.send`, which prints it once the interceptors have rejected.
    expect(lines.slice(4)).toEqual([
      '--> END HTTP',
      '<-- Error -->',
      'AxiosError: No host in the address "api/v1/app/Milestone/GetPaymentNode"',
      'No host in the address "api/v1/app/Milestone/GetPaymentNode"',
      'No host in the address "api/v1/app/Milestone/GetPaymentNode"',
    ]);
  });
});

describe('connect and receive time-outs', () => {
  // in the browser axios reports a reply's progress at most three times a second: the limits here stay well above that
  const LIMIT = 800;
  const encoder = new TextEncoder();

  /** Answers the test path with a body that `start` writes. */
  function answerStream(
    start: (controller: ReadableStreamDefaultController<Uint8Array>) => void | Promise<void>,
    init: ResponseInit = { headers: { 'Content-Type': 'application/json' } },
  ) {
    // The default header makes the stream a JSON reply with status 200; a test that passes its own
    // `init` replaces the whole object, header included.
    sampleServer.use(http.all(`*/${ECHO}`, () => new HttpResponse(new ReadableStream<Uint8Array>({ start }), init)));
  }

  /** Answers the test path with `parts`, one every `everyMs`; with `stallAfter`, goes silent after that many. */
  function stream(parts: string[], everyMs: number, stallAfter = parts.length) {
    answerStream(async (controller) => {
      for (const [index, part] of parts.entries()) {
        // Returning without `close` leaves the body open, so the client sees neither more data nor
        // an end. With `stallAfter` 1 the first part goes out, the loop waits `everyMs`, then
        // stops at index 1. The default equals the number of parts, an index the loop does not
        // reach.
        if (index === stallAfter) return;
        controller.enqueue(encoder.encode(part));
        // The pause also follows the last part, so 24 parts at 100 ms take about 2400 ms before
        // the stream closes.
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
      controller.close();
    });
  }

  /** A reply envelope cut into `count` parts. */
  function parts(count: number): { whole: string; parts: string[] } {
    const whole = `{"Result":1,"Data":"${'數'.repeat(count * 10)}"}`;
    // Rounding up makes sure `count` slices cover the text. For 24 parts the envelope has 22 + 240
    // = 262 characters, so the size is 11: 23 parts of 11 and a last one of 9. Rounding down to 10
    // would lose the final 22 characters.
    const size = Math.ceil(whole.length / count);
    return { whole, parts: Array.from({ length: count }, (_, i) => whole.slice(i * size, (i + 1) * size)) };
  }

  it('a reply that keeps streaming for three times the limit in total arrives whole', async () => {
    HttpHelper.resetForTests({ timeoutMs: LIMIT });
    const reply = parts(24);
    // The gap of 100 ms stays far below the 800 ms limit while the total is about three times that
    // limit. The reply gets through only if arriving parts renew the receive limit.
    stream(reply.parts, 100);
    const started = Date.now();
    const result = await HttpHelper.get(ECHO, readRaw, BASE, {});
    // Guards the test itself: had the parts been delivered at once, the limit would not have been
    // put to the test.
    expect(Date.now() - started).toBeGreaterThan(2 * LIMIT);
    expect(result.error?.message).toBeUndefined();
    expect(result.response).toBe(JSON.parse(reply.whole).Data);
  });

  it('a reply that breaks off after its first part fails with "网络请求失败" and logs the error', async () => {
    answerStream((controller) => {
      controller.enqueue(encoder.encode('{"Result":1,"Data":"'));
      // The delay lets the status and first part get out before the break. Erroring a stream at
      // once would discard the queued part, and the case would no longer be a reply cut off
      // midway.
      setTimeout(() => controller.error(new Error('the line went down')), 20);
    });
    const { lines, stop } = collectLines();
    const result = await HttpHelper.get(ECHO, readRaw, BASE, {});
    stop();
    // On Node the broken stream's plain error is wrapped by `AxiosError.from` in
    // `sendReadingParts`. Left unwrapped, it would take the last branch of `send` and come back as
    // NET_UNREADABLE.
    expect(result.error?.message).toBe('网络请求失败');
    expect(result.response).toBeUndefined();
    expect(lines).toContain('<-- Error -->');
  });

  it('a failing status whose body stalls times out like any reply that goes silent', async () => {
    // The body is started but not closed. axios rejects a 502 as soon as it has the head, yet
    // `sendReadingParts` still reads the failed reply's body, so the silence runs into the receive
    // limit.
    answerStream((controller) => controller.enqueue(encoder.encode('{"Result":0,')), { status: 502 });
    HttpHelper.resetForTests({ timeoutMs: 150, receiveTimeoutMs: LIMIT });
    const result = await HttpHelper.get(ECHO, readRaw, BASE, {});
    // The cancellation raised while reading the body takes precedence over the 502, which alone
    // would give "网络请求失败".
    expect(result.error?.message).toBe('网络请求超时');
  });

  it.each([
    ['no answer at all: the connect limit', () => sampleSwitches.set('GetPaymentNode', { mode: 'delay', ms: 'infinite' }), 'connect'],
    ['a reply that goes silent after its first part: the receive limit', () => stream(parts(6).parts, 50, 1), 'receive'],
  ])('%s fails with "网络请求超时" and is logged as a time-out', async (_name, arrange, kind) => {
    // The two limits differ so that the number in the logged message shows which one ran out: 150
    // for connect, 800 for receive.
    HttpHelper.resetForTests({ timeoutMs: 150, receiveTimeoutMs: LIMIT });
    arrange();
    const { lines, stop } = collectLines();
    // Each arrangement covers one path: the switch holds back the sample server's GetPaymentNode,
    // while the stalled stream is installed for ECHO.
    const path = kind === 'connect' ? 'api/v1/app/Milestone/GetPaymentNode' : ECHO;
    const result = await HttpHelper.get(path, readRaw, BASE, {});
    stop();
    expect(result.error?.message).toBe('网络请求超时');
    const limit = kind === 'connect' ? 150 : LIMIT;
    const error = lines.indexOf('<-- Error -->');
    expect(lines.slice(error, error + 3)).toEqual([
      '<-- Error -->',
      `AxiosError: ${kind} time-out of ${limit} ms exceeded`,
      `${kind} time-out of ${limit} ms exceeded`,
    ]);
  });
});

describe('headers and common parameters', () => {
  const HEADER_ORDER = ['Authorization', 'projectId', 'Phone', 'ClientId', 'ClientType', 'Token', 'SystemId', 'TokenCTMS', 'Version', 'AppName'];

  it('take their defaults with an empty host context, and the base is the main default', async () => {
    const recorder = recordRequests();
    const result = await HttpHelper.get('Patient/GetPatientGroup', undefined, undefined, { Projectid: 'P' });
    expect(result.error).toBeUndefined();
    const request = await recorder.last();
    expect(request.url.href.startsWith(`${Settings.mainApiBaseUrl}Patient/GetPatientGroup?`)).toBe(true);
    // Compared as a list of pairs, so order counts: in a GET the common parameters come first and
    // the caller's own follow.
    expect(request.query).toEqual([
      ['source', '2'],
      ['appname', 'novexa'],
      ['version', '160.0'],
      ['device', 'and'],
      ['token', Settings.defaultSessionToken],
      ['Projectid', 'P'],
    ]);
    const shared = HttpHelper.sharedSettingsForTests();
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(shared.headers)).toEqual(HEADER_ORDER);
    // Without a host context the "Version" header falls back to 169.0, while the "version"
    // parameter above falls back to 160.0. The two defaults are separate; a host version fills
    // both.
    expect(shared.headers).toEqual({
      Authorization: `Bearer ${Settings.defaultBearerToken}`,
      projectId: Settings.defaultProjectId,
      Phone: Settings.defaultPhone,
      ClientId: Settings.defaultClientId,
      ClientType: '2',
      Token: Settings.defaultSessionToken,
      SystemId: '1',
      TokenCTMS: Settings.ctmsToken,
      Version: '169.0',
      AppName: 'novexa',
    });
    // Ties the shared settings to what was really sent; the lookup by name in the received headers
    // ignores letter case.
    for (const [name, value] of Object.entries(shared.headers)) expect(request.headers.get(name)).toBe(value);
  });

  it('come from a full host context, in order; "ClientType" is "3" only on Android', async () => {
    setPlatformOverride('android');
    // The context says device "ios" while the platform is overridden to Android. "ClientType"
    // still becomes "3", so it follows the platform, whereas the "device" parameter follows the
    // host.
    const info = useSampleContext(SAMPLE_ORIGIN, { appName: 'kavo', version: '170.1', device: 'ios', source: '5' });
    const recorder = recordRequests();
    await HttpHelper.get('Patient/GetPatientGroup', undefined, undefined, {});
    const request = await recorder.last();
    expect(request.url.href.startsWith(`${info.apiBaseUrl}Patient/GetPatientGroup?`)).toBe(true);
    expect(request.query).toEqual([
      ['source', '5'],
      ['appname', 'kavo'],
      ['version', '170.1'],
      ['device', 'ios'],
      ['token', info.token],
    ]);
    const headers = HttpHelper.sharedSettingsForTests().headers;
    // Comparing entries as an array checks order and values together. "TokenCTMS" is the one value
    // here that comes from Settings even with a full context.
    expect(Object.entries(headers)).toEqual([
      ['Authorization', `Bearer ${info.bearerToken}`],
      ['projectId', info.projectId],
      ['Phone', info.phone],
      ['ClientId', info.uid],
      ['ClientType', '3'],
      ['Token', info.headerToken],
      ['SystemId', info.systemId],
      ['TokenCTMS', Settings.ctmsToken],
      ['Version', '170.1'],
      ['AppName', 'kavo'],
    ]);
  });

  it('send an empty host value unchanged', async () => {
    useSampleContext(SAMPLE_ORIGIN, { token: '', bearerToken: '', systemId: '' });
    const recorder = recordRequests();
    await HttpHelper.post('api/v1/app/Milestone/GetUserProject', BASE, {});
    const request = await recorder.last();
    expect((request.json as Record<string, unknown>).token).toBe('');
    expect(request.headers.get('Authorization')).toBe('Bearer');
    // The shared setting keeps the space after the scheme; HTTP strips whitespace around a header
    // value, so the server reads just "Bearer".
    expect(HttpHelper.sharedSettingsForTests().headers.Authorization).toBe('Bearer ');
    expect(request.headers.get('SystemId')).toBe('');
  });

  it('travel in the body of a POST with a body, changing the caller map, and in the shared query after a GET', async () => {
    useSampleContext();
    const recorder = recordRequests();
    const first: Record<string, unknown> = { taskId: 1001 };
    await HttpHelper.post('api/v1/app/Milestone/GetTaskDetails', BASE, first);
    // No GET has run since the reset, so the shared query is still empty and the common parameters
    // are found in the body alone.
    expect((await recorder.last()).query).toEqual([]);
    // The five common keys are written into the caller's own object, after its own key. A caller
    // that reuses the map will find them there.
    expect(Object.keys(first)).toEqual(['taskId', 'source', 'appname', 'version', 'device', 'token']);

    await HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, BASE, {});
    // the next context's values go into the body; the query keeps those of the last GET
    const before = Constants.instance.constantsInfo!.token;
    useSampleContext(SAMPLE_ORIGIN, { token: 'later-token-value' });
    // The caller's "source" gives way to the common one: "mine" goes in and "2" is sent.
    await HttpHelper.post('api/v1/app/Milestone/GetTaskDetails', BASE, { taskId: 1001, source: 'mine' });
    const post = await recorder.last('GetTaskDetails');
    expect(post.jsonKeys).toEqual(['taskId', 'source', 'appname', 'version', 'device', 'token']);
    expect(post.json).toMatchObject({ source: '2', token: 'later-token-value' });
    expect(post.query).toEqual([
      ['source', '2'],
      ['appname', 'novexa'],
      ['version', '169.0'],
      ['device', 'and'],
      ['token', before],
    ]);
  });

  it('of concurrent requests are those of each request', async () => {
    useSampleContext(SAMPLE_ORIGIN, { token: 'token-of-first' });
    const recorder = recordRequests();
    // Not awaited on purpose: the context is replaced while this request is still under way. It
    // must keep the first token rather than look it up when it is finally sent.
    const first = HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, BASE, {});
    useSampleContext(SAMPLE_ORIGIN, { token: 'token-of-second' });
    const second = HttpHelper.get('api/v1/app/Milestone/GetAccountList', undefined, BASE, {});
    await Promise.all([first, second]);
    expect(new URLSearchParams((await recorder.last('GetPaymentNode')).url.search).get('token')).toBe('token-of-first');
    expect(new URLSearchParams((await recorder.last('GetAccountList')).url.search).get('token')).toBe('token-of-second');
  });

  it('join a path with a leading "/" below the base address', async () => {
    const recorder = recordRequests();
    await HttpHelper.post('/api/v1/app/Milestone/GetVisitDrop', BASE, { taskId: 1007 });
    // Base and path both bring a slash, yet one is sent and the "/sample/ctms/" prefix survives.
    // Resolving the path as a URL reference would have dropped that prefix.
    expect((await recorder.last()).path).toBe('/sample/ctms/api/v1/app/Milestone/GetVisitDrop');
  });
});

describe('envelope', () => {
  const list = readList(UploadFileModel);
  const record = readRecord(UploadFileModel);

  // "Result" decides if present, otherwise "detailedStatus"; 1 means success, and another number
  // gives the server's message or the fallback text. A value of the wrong type counts as
  // unreadable. The row with 1.0 depends on numbers keeping their source form, since plain
  // `JSON.parse` turns 1.0 into 1. The last row shows that a reader checks "data" too, even when
  // "Data" is good.
  it.each([
    ['"Result" 1 without "Data"', '{"Result":1}', record, { response: undefined }],
    ['"Result" 1 with a message and null "Data"', '{"Result":1,"ErrorMsg":"x","Data":null}', record, { response: undefined }],
    ['"Result" 1 with a record', '{"Result":1,"Data":{"fileId":"f"}}', record, { response: UploadFileModel.create({ fileId: 'f' }) }],
    ['"Result" 0 without "ErrorMsg"', '{"Result":0}', record, { error: '网络请求失败' }],
    ['"Result" 0 with "ErrorMsg"', '{"Result":0,"ErrorMsg":"任务已关闭"}', record, { error: '任务已关闭' }],
    ['"detailedStatus" 1 with [] for a list', '{"detailedStatus":1,"data":[]}', list, { response: [] }],
    ['"detailedStatus" 0 with its message', '{"detailedStatus":0,"detailedMessage":"无权限"}', list, { error: '无权限' }],
    ['"detailedStatus" 2 without a message', '{"detailedStatus":2}', list, { error: '网络请求失败' }],
    ['both forms, decided by "Result"', '{"Result":0,"ErrorMsg":"a","detailedStatus":1,"data":[]}', list, { error: 'a' }],
    ['neither form', '{"Data":{}}', record, { error: '网络请求失败' }],
    ['an empty body', '', record, { error: '网络不给力' }],
    ['a JSON array body', '[{"Result":1}]', record, { error: '网络不给力' }],
    ['"Result" as the text "1"', '{"Result":"1"}', record, { error: '网络不给力' }],
    ['"Result" as the fraction 1.0', '{"Result":1.0}', record, { error: '网络不给力' }],
    ['"ErrorMsg" as a number', '{"Result":0,"ErrorMsg":3}', record, { error: '网络不给力' }],
    ['a record that the reader refuses', '{"Result":1,"Data":{"fileId":3}}', record, { error: '网络不给力' }],
    ['an object where a list is read', '{"Result":1,"Data":{"fileId":"f"}}', list, { error: '网络不给力' }],
    ['a bad "data" beside a good "Data"', '{"Result":1,"Data":[],"data":{}}', list, { error: '网络不给力' }],
  ])('%s', async (_name, body, reader, expected: { response?: unknown; error?: string }) => {
    answer(body);
    // The rows mix list and record readers, whose types differ, so the cast lets one call take
    // either.
    const result = await HttpHelper.post(ECHO, BASE, {}, reader as never);
    // For the success rows `expected.error` is undefined, so this line also proves that no error
    // was returned.
    expect(result.error?.message).toBe(expected.error);
    if (!expected.error) expect(result.response).toEqual(expected.response);
  });

  it('without a reader ignores any payload', async () => {
    // Both payloads would be refused by the record reader, "fileId" for being a number and "data"
    // for being text; success shows that neither is looked at.
    answer('{"Result":1,"Data":{"fileId":3},"data":"x"}');
    const result = await HttpHelper.post(ECHO, BASE, {});
    expect(result.error).toBeUndefined();
    expect(result.response).toBeUndefined();
  });
});

describe('logging', () => {
  it('prints the request, and a 400-character body in two slices of 200', async () => {
    // The empty envelope has 22 characters, so the filler is 378 and the body exactly 400. An
    // exact multiple of 200 is the edge where a careless split would print an empty third line.
    const filler = 'x'.repeat(400 - '{"Result":1,"Data":""}'.length);
    const body = `{"Result":1,"Data":"${filler}"}`;
    expect(body).toHaveLength(400);
    answer(body);
    const { lines, stop } = collectLines();
    await HttpHelper.post(ECHO, BASE, { a: 1 });
    stop();
    const token = Settings.defaultSessionToken;
    // The whole list is compared, so an extra or missing line fails. The request line carries the
    // full address, the reply line just the path.
    expect(lines).toEqual([
      `--> POST ${BASE}${ECHO}`,
      '--> queryParameters：{}',
      `--> data：{"a":1,"source":"2","appname":"novexa","version":"160.0","device":"and","token":"${TOKEN_MASK}"}`,
      '--> Content type：application/json; charset=utf-8',
      '--> END HTTP',
      `<---- 200 POST ${ECHO}`,
      body.slice(0, 200),
      body.slice(200),
      '<---- END HTTP',
    ]);
    expect(lines.join('\n')).not.toContain(token);
  });

  it.each([
    [200, 1],
    [201, 2],
    [401, 3],
  ])('prints a body of %i characters in %i lines', async (length, count) => {
    // 22 is the length of the envelope around the filler: for 201 characters the filler is 179,
    // and the single character past 200 takes a second line.
    const body = `{"Result":1,"Data":"${'y'.repeat(length - 22)}"}`;
    answer(body);
    const { lines, stop } = collectLines();
    await HttpHelper.post(ECHO, BASE, {});
    stop();
    const start = lines.findIndex((l) => l.startsWith('<---- 200'));
    // Drops the status line at the front and the closing "<---- END HTTP", leaving the body
    // slices.
    expect(lines.slice(start + 1, -1)).toHaveLength(count);
    expect(lines.slice(start + 1, -1).join('')).toBe(body);
  });

  it('masks the token in the query, the multipart fields, error texts and echoed bodies', async () => {
    const info = useSampleContext(SAMPLE_ORIGIN, { token: 'secret-session-4711' });
    const { lines, stop } = collectLines();
    await HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, BASE, {});
    const path = LocalFiles.put(new Blob(['%PDF-1.4']), 'report.pdf');
    await HttpHelper.uploadFile(path, 'report.pdf', BASE, 'application/pdf', readRecord(UploadFileModel));
    // The reply echoes the session token inside an error text, where no credential key stands
    // before it, so it has to be found by its value.
    answer('{"Result":0,"ErrorMsg":"token secret-session-4711 expired"}');
    const echoed = await HttpHelper.post(ECHO, BASE, {});
    answer('', 500);
    await HttpHelper.post(ECHO, BASE, {});
    stop();
    expect(echoed.error?.message).toBe('token secret-session-4711 expired');
    expect(lines).toContain(`{"Result":0,"ErrorMsg":"token ${TOKEN_MASK} expired"}`);
    const text = lines.join('\n');
    expect(text).not.toContain(info.token);
    expect(lines).toContain(
      `--> queryParameters：{"source":"2","appname":"novexa","version":"169.0","device":"and","token":"${TOKEN_MASK}"}`,
    );
    // The form is printed without quotes around its names, so the pattern for JSON members cannot
    // match "token" here. The 8 bytes are the length of "%PDF-1.4".
    expect(lines).toContain(
      `--> data：FormData{file: report.pdf (application/pdf, 8 bytes), source: 2, appname: novexa, version: 169.0, device: and, token: ${TOKEN_MASK}}`,
    );
    expect(lines).toContain('--> Content type：multipart/form-data');
    // The refused reply before it had status 200 and printed no such marker, so the first one
    // found belongs to the 500.
    const error = lines.indexOf('<-- Error -->');
    expect(lines.slice(error, error + 3)).toEqual([
      '<-- Error -->',
      'AxiosError: Request failed with status code 500',
      'Request failed with status code 500',
    ]);
  });

  it('masks the bearer, the session, header and CTMS tokens in every line, whatever field echoes them', async () => {
    const info = useSampleContext(SAMPLE_ORIGIN, { bearerToken: 'bearer-secret-1234', headerToken: 'header-secret-5678', token: 'session-secret-9012' });
    const secrets = [info.bearerToken!, info.headerToken!, info.token!, Settings.ctmsToken];
    // The scheme word stays readable: the bearer token is masked as a value, so "Bearer" and the
    // field names survive in the expected line.
    const echo = `Authorization: Bearer ${info.bearerToken} Token: ${info.headerToken} TokenCTMS: ${Settings.ctmsToken} token=${info.token}`;
    const { lines, stop } = collectLines();
    answer(JSON.stringify({ Result: 0, ErrorMsg: `refused (${echo})` }));
    const refused = await HttpHelper.post(ECHO, BASE, {});
    // a secret that straddles the 200-character slices of a long body
    const filler = 'z'.repeat(200 - '{"Result":1,"Data":"'.length - 5);
    answer(`{"Result":1,"Data":"${filler}${info.bearerToken}"}`);
    await HttpHelper.get(ECHO, undefined, BASE, {});
    // A 401 makes axios reject, so this echo reaches the log by the failure path instead of the
    // normal reply.
    answer(`{"detailedStatus":0,"detailedMessage":"${echo}"}`, 401);
    await HttpHelper.get(ECHO, undefined, BASE, {});
    stop();
    // the user still reads the server's text; only the log is masked
    expect(refused.error?.message).toBe(`refused (${echo})`);
    const text = lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The first eight characters are searched too, so a secret that was masked only in its tail
    // would still fail.
    for (const secret of secrets) expect(text).not.toContain(secret.slice(0, 8));
    expect(lines).toContain(
      JSON.stringify({ Result: 0, ErrorMsg: `refused (Authorization: Bearer ${TOKEN_MASK} Token: ${TOKEN_MASK} TokenCTMS: ${TOKEN_MASK} token=${TOKEN_MASK})` }),
    );
  });

  it('masks a credential added by name: under its key in a reply, and its value elsewhere in that line', async () => {
    // No `current` function is given, so the value is unknown beforehand and is learned from the
    // member in the reply.
    LogMask.addCredential('AliAppcode');
    try {
      answer('{"Result":1,"Data":{"AliAppcode":"ali-7f3e9","note":"code ali-7f3e9 in use"}}');
      const { lines, stop } = collectLines();
      await HttpHelper.get(ECHO, undefined, BASE, {});
      stop();
      // "ali-7f3e9" is found under its key and, with 9 characters against a minimum of 4, replaced
      // in "note" as well. A shorter value, "abc" say, would be masked under its key alone.
      expect(lines).toContain(`{"Result":1,"Data":{"AliAppcode":"${TOKEN_MASK}","note":"code ${TOKEN_MASK} in use"}}`);
    } finally {
      LogMask.removeCredential('AliAppcode');
    }
  });
});
