/*
 * Checks the permission requests made before the camera or the gallery opens, and how the Android
 * SDK level is read. Settings dialogs, permission requests and debug lines are recorded afresh for
 * each test. The dialog is replaced outright, while requests are recorded and passed on to the
 * real `Permissions`, whose answers the tests steer by overrides. The level tests talk to a fake
 * host or a captured transport; the add-file tests pin the platform and compare what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../tests/FakeHost';
import { F64, hostBytes } from '../../tests/hostBytes';
import { encodeBase64 } from '@/bridge/Base64';
import { standardCodec } from '@/bridge/BridgeCodecs';
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import { deliver, setTransport } from '@/bridge/HostMessenger';
import { onDebugLine } from '@/platform/DebugConsole';
import { setPlatformOverride } from '@/platform/DeviceIdentity';
import { clearPermissionOverrides, Permissions, setPermissionOverride, type AppPermission } from '@/platform/Permissions';
import { requestAlbumPermission, requestCameraPermission } from '@/utils/AddFilePermissions';
import { BaseUtils } from '@/utils/BaseUtils';
import { PermissionUtils } from '@/utils/PermissionUtils';

let dialogs: string[];
let requests: AppPermission[][];
let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  dialogs = [];
  requests = [];
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
  vi.spyOn(BaseUtils, 'showOpenAppSettingsDialog').mockImplementation(async (message) => void dialogs.push(message));
  // Taken before the spy goes in: looked up inside the mock, `Permissions.request` would be the
  // mock itself and recurse without end.
  const request = Permissions.request.bind(Permissions);
  vi.spyOn(Permissions, 'request').mockImplementation((permissions) => {
    // Copied, so the record keeps the list as it was at the time of the call.
    requests.push([...permissions]);
    return request(permissions);
  });
});

afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  // Overrides outlive a test unless cleared, and a leftover 'denied' would change the next one's
  // answers.
  clearPermissionOverrides();
  setPlatformOverride(undefined);
});

describe('requestPermission', () => {
  it('gives true when every permission is granted', async () => {
    // No override is set, so both permissions answer 'granted' here; later tests override only the
    // permission they want refused.
    expect(await PermissionUtils.requestPermission(['camera', 'storage'], '相机')).toBe(true);
    expect(requests).toEqual([['camera', 'storage']]);
    expect(dialogs).toEqual([]);
    expect(lines).toContain('All permissions granted');
  });

  // 'limited' counts as a refusal here, because only 'granted' passes, whereas
  // `requestPermissionIos` lets it through.
  it.each<['denied' | 'permanentlyDenied' | 'limited']>([['denied'], ['permanentlyDenied'], ['limited']])(
    'gives false and opens the settings dialog when storage answers %s',
    async (status) => {
      setPermissionOverride('storage', status);
      expect(await PermissionUtils.requestPermission(['camera', 'storage'], '您未授权相机存储权限，请在设置中开启相关权限！')).toBe(false);
      expect(dialogs).toEqual(['您未授权相机存储权限，请在设置中开启相关权限！']);
      expect(lines).toContain('Not all permissions granted');
    },
  );
});

describe('requestPermissionIos', () => {
  // Even 'restricted' passes: only the two denied statuses are singled out, and everything else
  // returns true unasked.
  it.each<['granted' | 'limited' | 'restricted']>([['granted'], ['limited'], ['restricted']])(
    'passes %s without asking and without a dialog',
    async (status) => {
      setPermissionOverride('photos', status);
      expect(await PermissionUtils.requestPermissionIos('photos', '相册')).toBe(true);
      expect(requests).toEqual([]);
      expect(dialogs).toEqual([]);
    },
  );

  it('asks again when denied, and only a grant counts', async () => {
    setPermissionOverride('camera', 'denied');
    expect(await PermissionUtils.requestPermissionIos('camera', '您未授权相机权限，请在设置中开启相关权限！')).toBe(false);
    // The override answers 'denied' both to the status check and to the request, so there is one
    // request, then the dialog.
    expect(requests).toEqual([['camera']]);
    expect(dialogs).toEqual(['您未授权相机权限，请在设置中开启相关权限！']);
  });

  it('opens the dialog at once when permanently denied', async () => {
    setPermissionOverride('photos', 'permanentlyDenied');
    expect(await PermissionUtils.requestPermissionIos('photos', '相册')).toBe(false);
    expect(requests).toEqual([]);
    expect(dialogs).toEqual(['相册']);
  });
});

describe('getAndroidVersion', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = FakeHost.install();
  });
  afterEach(() => host.uninstall());

  // The reply is an envelope: one element is the result, an empty list is success without one,
  // three elements are an error. Only an integer result becomes the level; '33' and 33.5 are not
  // converted but give 0.
  it.each<[string, readonly unknown[] | null, number]>([
    ['an integer', [33], 33],
    ['no value', null, 0],
    ['success without a result', [], 0],
    ['a null result', [null], 0],
    ['a text', ['33'], 0],
    ['a float', [33.5], 0],
    ['an error', ['ERR', 'no such method', null], 0],
  ])('reads %s as the level', async (_case, reply, level) => {
    host.respond('SystemChannel.getAndroidSdkInt', reply);
    expect(await PermissionUtils.getAndroidVersion()).toBe(level);
    const [call] = host.callsTo('SystemChannel.getAndroidSdkInt');
    expect(call).toMatchObject({ channel: 'workbench.SystemChannel.getAndroidSdkInt', args: [] });
  });

  // No response is registered for the call, unlike the cases above, and the level still resolves
  // instead of rejecting.
  it('gives 0 when the host does not handle the call', async () => {
    expect(await PermissionUtils.getAndroidVersion()).toBe(0);
  });

  it('takes a pinned level without asking the host', async () => {
    // The pinned level comes first in the `??` chain, so the channel is not called at all.
    setPlatformOverride('android', 30);
    expect(await PermissionUtils.getAndroidVersion()).toBe(30);
    expect(host.callsTo('SystemChannel.getAndroidSdkInt')).toEqual([]);
  });

  it('reads a whole float on the wire (33.0) as 0, as the host contract says', async () => {
    // JavaScript has no separate 33.0, so `F64` marks the number to be encoded as a float; a plain
    // 33 would go out as an integer.
    const bytes = hostBytes.encode([new F64(33)])!;
    const sent: BridgeMessage[] = [];
    setTransport({ name: 'capture', post: (message) => sent.push(message) });
    // Not awaited yet: the reply is delivered by hand below, and awaiting first would hang the
    // test.
    const level = PermissionUtils.getAndroidVersion();
    // The reply carries the id of the captured message, which ties it to the waiting call.
    deliver({ kind: 'reply', id: sent[0].id, data: encodeBase64(bytes) });
    expect(await level).toBe(0);
    expect(lines.some((line) => line.includes('getAndroidSdkInt: the result must be an integer, got value type 6'))).toBe(true);
  });

  it('answers as the host contract documents', () => {
    // docs/host-contract.md: the reply [33] is "DAEDIQAAAA=="
    expect(encodeBase64(standardCodec.encode([33])!)).toBe('DAEDIQAAAA==');
  });
});

describe('add-file sheet permissions', () => {
  // The split lies between 32 and 33: from 33 on, photos are asked for as well. Level 0, which
  // stands for an unknown one, is treated like the older levels.
  it.each<[number, AppPermission[]]>([
    [32, ['storage']],
    [33, ['photos', 'storage']],
    [0, ['storage']],
  ])('on Android %i the album asks for %j', async (level, asked) => {
    setPlatformOverride('android', level);
    expect(await requestAlbumPermission()).toBe(true);
    expect(requests).toEqual([asked]);
  });

  it('on Android a refused album keeps the storage message', async () => {
    setPlatformOverride('android', 33);
    // Only photos is refused and storage is still granted, yet the message names the album's
    // storage permission.
    setPermissionOverride('photos', 'denied');
    expect(await requestAlbumPermission()).toBe(false);
    expect(dialogs).toEqual(['您未授权相册存储权限，请在设置中开启相关权限！']);
  });

  it('on Android the camera asks for camera and storage together', async () => {
    setPlatformOverride('android', 33);
    setPermissionOverride('camera', 'denied');
    expect(await requestCameraPermission()).toBe(false);
    // One request carries both permissions, so refusing the camera alone fails the pair.
    expect(requests).toEqual([['camera', 'storage']]);
    expect(dialogs).toEqual(['您未授权相机存储权限，请在设置中开启相关权限！']);
  });

  it('on iOS the album asks for photos alone', async () => {
    setPlatformOverride('ios');
    setPermissionOverride('photos', 'denied');
    expect(await requestAlbumPermission()).toBe(false);
    expect(requests).toEqual([['photos']]);
    expect(dialogs).toEqual(['您未授权相册权限，请在设置中开启相关权限！']);
  });

  it('on iOS a refused photos permission never asks for the camera', async () => {
    setPlatformOverride('ios');
    setPermissionOverride('photos', 'denied');
    // The camera is denied too, so a flow that went on past photos would show up as a second
    // request.
    setPermissionOverride('camera', 'denied');
    expect(await requestCameraPermission()).toBe(false);
    expect(requests).toEqual([['photos']]);
    expect(dialogs).toEqual(['您未授权相册存储权限，请在设置中开启相关权限！']);
  });

  it('on iOS the camera is asked once photos are granted', async () => {
    setPlatformOverride('ios');
    setPermissionOverride('camera', 'denied');
    expect(await requestCameraPermission()).toBe(false);
    // Photos already has a passing status and is not requested, which leaves the camera as the
    // only entry.
    expect(requests).toEqual([['camera']]);
    expect(dialogs).toEqual(['您未授权相机权限，请在设置中开启相关权限！']);
  });
});
