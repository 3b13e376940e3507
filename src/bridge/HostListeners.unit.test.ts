/*
 * Drives the calls that the module makes to its host, from the listener classes through the shared
 * messenger to a chosen far end: no transport, one that throws, one that only records, or a
 * FakeHost with prepared replies. Each test sets that far end first, then checks how the returned
 * promise settles or what was sent. The messenger is one shared instance, so a transport left in
 * place would reach the next test; the hook after each test takes it out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { CodecError } from '@/bridge/CodecError';
import { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { setTransport } from '@/bridge/HostMessenger';
import { HostPageListener } from '@/bridge/HostPageListener';
import { HostTaskCTMSListener } from '@/bridge/HostTaskCTMSListener';
import { HostVisitTaskListener } from '@/bridge/HostVisitTaskListener';
import { MedicalRecordInfo } from '@/bridge/MedicalRecordInfo';
import { PlatformError } from '@/bridge/PlatformError';
import { PreScreenListener } from '@/bridge/PreScreenListener';
import type { ModuleToHostOperation } from '@demo/host/HostPeer';
import { FakeHost } from '../../tests/FakeHost';

/**
 * Pairs an operation with a function and not with a promise, so that nothing is sent until a test
 * has put its host in place. The getConstants entry has to stay first, because the channel name
 * test skips it with slice(1).
 */
const everyCall: [ModuleToHostOperation, () => Promise<unknown>][] = [
  ['HostConstantsListener.getConstants', () => new HostConstantsListener().getConstants()],
  ['HostPageListener.popPage', () => new HostPageListener().popPage()],
  ['HostTaskCTMSListener.doCTMSTasks', () => new HostTaskCTMSListener().doCTMSTasks('E', 'P', '访视任务', 1, 2)],
  ['HostVisitTaskListener.patientItemClick', () => new HostVisitTaskListener().patientItemClick('{}')],
  ['HostVisitTaskListener.taskItemClick', () => new HostVisitTaskListener().taskItemClick(0, '', -1)],
  ['PreScreenListener.doPreScreens', () => new PreScreenListener().doPreScreens('1', '2', '6', '5', '8')],
  ['PreScreenListener.handleMedicalRecord', () => new PreScreenListener().handleMedicalRecord(new MedicalRecordInfo())],
  ['PreScreenListener.updateModuleInfo', () => new PreScreenListener().updateModuleInfo()],
];

/**
 * Held outside the tests so that the hook can uninstall it even when an expectation fails halfway.
 */
let host: FakeHost | undefined;
afterEach(() => {
  host?.uninstall();
  host = undefined;
  // undefined makes the messenger detect a transport again, its initial state; null would pin it
  // to having no host.
  setTransport(undefined);
});

describe('module calls without a host', () => {
  it.each(everyCall)('%s fails at once with "channel-error"', async (_name, call) => {
    // in Node there is no web view: detection finds no transport
    const outcome = call().then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // Promise callbacks run before timers, so a call that fails without waiting for anything
    // outside wins over the zero-delay timer. A call left waiting for a reply would give 'pending'
    // here and fail the comparison.
    const settledFirst = await Promise.race([outcome, new Promise((r) => setTimeout(() => r('pending'), 0))]);
    expect(settledFirst).toEqual(new PlatformError('channel-error', 'Unable to establish connection on channel.'));
    expect((settledFirst as PlatformError).details).toBeUndefined();
  });

  it('fails with "channel-error" when the host answers no value', async () => {
    host = FakeHost.install();
    // null is a reply without any value, which counts as having no connection. A list that holds
    // null is a real answer and leads to "null-error" below.
    host.respond('HostPageListener.popPage', null);
    await expect(new HostPageListener().popPage()).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('fails with "channel-error" when the transport throws', async () => {
    setTransport({
      name: 'broken',
      // The messenger catches this error, forgets the pending call and resolves it with null, so
      // the caller sees the same failure as with no host at all.
      post: () => {
        throw new Error('gone');
      },
    });
    await expect(new HostConstantsListener().getConstants()).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('reply rules', () => {
  // Both lists are well-formed successes that lack a result. That is an error only for an
  // operation that promises one: popPage accepts [] further down.
  it.each<[string, unknown[]]>([
    ['[null]', [null]],
    ['[]', []],
  ])('getConstants answered %s fails with "null-error"', async (_name, reply) => {
    host = FakeHost.install();
    host.respond('HostConstantsListener.getConstants', reply);
    await expect(new HostConstantsListener().getConstants()).rejects.toEqual(
      new PlatformError('null-error', 'Host platform returned null value for non-null return value.'),
    );
  });

  it.each(everyCall)('%s raises exactly the host error [code, null, 7]', async (operation, call) => {
    host = FakeHost.install();
    host.respond(operation, ['E_BUSY', null, 7]);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    // The spread makes a plain object of the error's own fields, so they are compared one by one.
    // The host's null message becomes undefined, while 7 is kept as it came.
    expect({ ...(error as PlatformError) }).toMatchObject({ code: 'E_BUSY', message: undefined, details: 7 });
  });

  it('carries the host message and leaves absent details absent', async () => {
    host = FakeHost.install();
    host.respond('HostPageListener.popPage', ['denied', '不允许']);
    await expect(new HostPageListener().popPage()).rejects.toMatchObject({ code: 'denied', message: '不允许', details: undefined });
  });

  it('returns the host context as a ConstantsInfo', async () => {
    host = FakeHost.install();
    host.answerConstants({ apiBaseUrl: 'https://api.example/', projectId: 'P1' });
    const info = await new HostConstantsListener().getConstants();
    // toEqual does not compare classes, so the type needs a check of its own.
    expect(info).toBeInstanceOf(ConstantsInfo);
    expect(info).toEqual(new ConstantsInfo({ apiBaseUrl: 'https://api.example/', projectId: 'P1' }));
  });

  it('treats [] and [anything] as success for an operation without a result', async () => {
    host = FakeHost.install();
    await expect(new HostPageListener().popPage()).resolves.toBeUndefined();
    // One entry is a result, even when it is a text; it takes a second entry, as in ['denied',
    // '不允许'], to make the first one an error code.
    host.respond('HostPageListener.popPage', ['ignored']);
    await expect(new HostPageListener().popPage()).resolves.toBeUndefined();
  });

  it.each<[string, unknown[], RegExp]>([
    ['a text in place of the context', ['ctx'], /must be a ConstantsInfo/],
    ['a map in place of the context', [new Map([['apiBaseUrl', 'x']])], /must be a ConstantsInfo/],
    ['an error whose code is not a text', [7, 'm'], /text code/],
  ])('refuses %s with a CodecError', async (_name, reply, message) => {
    host = FakeHost.install();
    host.respond('HostConstantsListener.getConstants', () => reply);
    const error = await new HostConstantsListener().getConstants().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodecError);
    expect(String(error)).toMatch(message);
  });

  it('gives each of several outstanding calls its own reply', async () => {
    host = FakeHost.install();
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let n = 0;
    host.respond('HostConstantsListener.getConstants', async () => {
      n += 1;
      // Copied before the wait, because n has moved on to 2 by the time the first call is
      // released. Reading n afterwards would answer both calls with 't2'.
      const mine = n;
      if (mine === 1) await held; // the first call is answered last
      return [new ConstantsInfo({ token: `t${mine}` })];
    });
    const first = new HostConstantsListener().getConstants();
    const second = new HostConstantsListener().getConstants();
    // The second reply arrives while the first is still held, so matching replies by order of
    // sending would hand 't2' to the wrong call.
    expect((await second).token).toBe('t2');
    release!();
    expect((await first).token).toBe('t1');
  });
});

describe('what the module sends', () => {
  it('names each channel by prefix, interface and operation and sends the arguments in order', async () => {
    host = FakeHost.install();
    for (const [, call] of everyCall.slice(1)) await call();
    await new HostConstantsListener().getConstants();
    // Operations without arguments show up as [] in the fake host's record, although the message
    // itself carries null; the next test looks at the raw message for that reason.
    expect(host.calls.map((c) => [c.channel, c.args])).toEqual([
      ['workbench.HostPageListener.popPage', []],
      ['workbench.HostTaskCTMSListener.doCTMSTasks', ['E', 'P', '访视任务', 1, 2]],
      ['workbench.HostVisitTaskListener.patientItemClick', ['{}']],
      ['workbench.HostVisitTaskListener.taskItemClick', [0, '', -1]],
      ['workbench.PreScreenListener.doPreScreens', ['1', '2', '6', '5', '8']],
      ['workbench.PreScreenListener.handleMedicalRecord', [new MedicalRecordInfo()]],
      ['workbench.PreScreenListener.updateModuleInfo', []],
      ['workbench.HostConstantsListener.getConstants', []],
    ]);
    expect(host.problems).toEqual([]);
  });

  it('sends no value (not an empty list) for an operation without arguments', async () => {
    const sent: BridgeMessage[] = [];
    setTransport({ name: 'capture', post: (message) => sent.push(message) });
    // The capturing transport never replies, so awaiting this call would hang. The messages are
    // read below without any await, which also requires each call to be posted synchronously.
    void new HostPageListener().popPage().catch(() => {});
    void new PreScreenListener().updateModuleInfo().catch(() => {});
    void new HostVisitTaskListener().taskItemClick(3, 'x', 1).catch(() => {});
    expect(sent.map((m) => m.kind === 'call' && [m.channel, m.data])).toEqual([
      ['workbench.HostPageListener.popPage', null],
      ['workbench.PreScreenListener.updateModuleInfo', null],
      ['workbench.HostVisitTaskListener.taskItemClick', expect.any(String)],
    ]);
    expect(new Set(sent.map((m) => m.id)).size).toBe(3);
  });

  it('sends a medical record under tag 128, taking a plain object as the record', async () => {
    host = FakeHost.install();
    await new PreScreenListener().handleMedicalRecord({ imgId: 'i1', approveType: 0 });
    const [arg] = host.callsTo('PreScreenListener.handleMedicalRecord')[0].args as [MedicalRecordInfo];
    expect(arg).toBeInstanceOf(MedicalRecordInfo);
    // The 0 must survive as a value of its own and not be taken for an absent field.
    expect(arg).toMatchObject({ imgId: 'i1', approveType: 0 });
  });
});
