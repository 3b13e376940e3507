/*
 * Drives the object that `installHostEntry` puts on the global scope the way a host page would.
 * Each test installs it anew and reaches it through `globalThis`, not through the return value, so
 * the published object is what gets checked. The last test runs on through the real messenger and
 * codec to a mock receiver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBase64 } from '@/bridge/Base64';
import { standardCodec } from '@/bridge/BridgeCodecs';
import { ENTRY_POINTS, installHostEntry, type HostEntries, type HostEntryObject } from '@/bridge/HostEntry';
import { KavoTaskCTMSListener } from '@/bridge/KavoTaskCTMSListener';
import { onDebugLine } from '@/platform/DebugConsole';

type EntryMocks = Record<keyof HostEntries, ReturnType<typeof vi.fn<() => void>>>;
const entries = () => Object.fromEntries(ENTRY_POINTS.map((name) => [name, vi.fn<() => void>()])) as EntryMocks;
/**
 * Holds only while `Settings.channelPrefix` is `workbench`; under another prefix this gives
 * undefined.
 */
const installed = () => (globalThis as unknown as { workbench: HostEntryObject }).workbench;

afterEach(() => {
  // The entry object is frozen, but the global property holding it is not, so it can be deleted.
  delete (globalThis as Record<string, unknown>).workbench;
});

describe('installHostEntry', () => {
  it('puts the eight entry points, deliver and lifecycle under the channel prefix', () => {
    const given = entries();
    installHostEntry(given, () => {});
    const workbench = installed();
    // Comparing the full sorted key lists also fails on a surplus member, not just on a lacking
    // one.
    expect(Object.keys(workbench).sort()).toEqual([...ENTRY_POINTS, 'deliver', 'lifecycle'].sort());
    workbench.taskDetailPage();
    expect(given.taskDetailPage).toHaveBeenCalledTimes(1);
    expect(given.main).not.toHaveBeenCalled();
    expect(Object.isFrozen(workbench)).toBe(true);
  });

  it('forwards the four lifecycle states and drops anything else with a debug line', () => {
    const lifecycle = vi.fn();
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    installHostEntry(entries(), lifecycle);
    // Matching is exact, so 'Resumed' is dropped for its capital letter. The last three are not
    // texts at all; 1n is there because `JSON.stringify` throws on a bigint, while the debug line
    // must still print it, as 1.
    for (const state of ['resumed', 'inactive', 'paused', 'detached', 'Resumed', 'hidden', 3, undefined, 1n]) {
      installed().lifecycle(state);
    }
    stop();
    expect(lifecycle.mock.calls).toEqual([['resumed'], ['inactive'], ['paused'], ['detached']]);
    expect(lines).toEqual([
      'bridge: unknown lifecycle state "Resumed" dropped',
      'bridge: unknown lifecycle state "hidden" dropped',
      'bridge: unknown lifecycle state 3 dropped',
      'bridge: unknown lifecycle state undefined dropped',
      'bridge: unknown lifecycle state 1 dropped',
    ]);
  });

  it('hands what the host delivers to the bridge', () => {
    installHostEntry(entries(), () => {});
    const receiver = { taskHospitalItemClick: vi.fn(), startCTMSTaskDetail: vi.fn() };
    // The receiver has to be set up before the delivery below, which is checked straight after
    // without waiting.
    KavoTaskCTMSListener.setup(receiver);
    // The values follow the operation's argument order; 5, 31 and 7 must travel as integers, since
    // `checkValue` refuses a float.
    const bytes = standardCodec.encode([5, '访视任务', 'P9', 31, 7])!;
    installed().deliver({
      kind: 'call',
      id: 'h1',
      channel: 'workbench.KavoTaskCTMSListener.startCTMSTaskDetail',
      data: encodeBase64(bytes),
    });
    expect(receiver.startCTMSTaskDetail).toHaveBeenCalledWith(5, '访视任务', 'P9', 31, 7);
    // A bare text has no message shape; the host's call must still return normally.
    expect(() => installed().deliver('garbage')).not.toThrow();
  });
});
