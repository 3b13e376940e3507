import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetSampleServer } from '@demo/server/handlers';
import { sampleServer } from '@demo/server/node';
import { setDebugEcho } from '@/platform/DebugConsole';
// the decoder that the HTTP transport brings, for the tests that decode without a request
import '@/base/model/LosslessJson';
import { useSampleNetwork } from './sampleServer';

// Request logs would drown the test report; tests that check them listen with onDebugLine.
setDebugEcho(false);

// Every request must reach the sample server: an unknown address is a test failure.
beforeAll(() => {
  sampleServer.listen({ onUnhandledRequest: 'error' });
  useSampleNetwork(sampleServer);
});
beforeEach(() => resetSampleServer());
afterEach(() => {
  sampleServer.resetHandlers();
  resetSampleServer();
});
afterAll(() => sampleServer.close());
