import { afterEach, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN, useSampleContext } from '../../../tests/sampleServer';

// the axios side of the client loads apart from it; a load that fails must fail its request
// cleanly and be tried again by the next one
let loadFails = true;
vi.mock('@/base/net/HttpTransport', async (importOriginal) => {
  if (loadFails) throw new Error('the chunk could not be fetched');
  return importOriginal();
});

afterEach(() => {
  vi.resetModules();
});

it('fails a request with "网络请求失败" when the transport cannot be loaded, and loads it for the next request', async () => {
  useSampleContext();
  const { HttpHelper } = await import('@/base/net/HttpHelper');
  const base = `${SAMPLE_ORIGIN}/sample/ctms/`;
  const failed = await HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, base, {});
  expect(failed.error?.message).toBe('网络请求失败');

  loadFails = false;
  const sent = await HttpHelper.get('api/v1/app/Milestone/GetPaymentNode', undefined, base, {});
  expect(sent.error).toBeUndefined();
});
