/**
 * The hooks that Chromium tests of the pages share: the sample worker, a fake host, the sample
 * context, and the app and any picker a test set removed after each test.
 */
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { HttpHelper } from '@/base/net/HttpHelper';
import { setPickerForTests } from '@/platform/MediaPickers';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { sampleWorker } from '@demo/server/browser';
import { resetSampleServer } from '@demo/server/handlers';
import { FakeHost } from './FakeHost';
import { unmountApp } from './mountApp';
import { startSampleWorkerForTests, useSampleContext } from './sampleServer';

export interface PageTestOptions {
  /**
   * Requests go to the sample worker: a fresh sample server and HttpHelper before each test,
   * and the handlers a test added removed after it. On unless false.
   */
  sampleServer?: boolean;
  /** A fake host installed for each test. On unless false. */
  host?: boolean;
  /**
   * How the module gets the sample context of this page's origin: the host answers it to
   * "getConstants", it is stored as the current context, or both. None without it.
   */
  context?: 'host' | 'stored' | 'both';
}

/** Registers the hooks of a page test; the getter gives the fake host of the running test. */
export function setUpPageTest({ sampleServer = true, host: withHost = true, context }: PageTestOptions = {}): () => FakeHost {
  const hostContext = context === 'host' || context === 'both';
  if (hostContext && !withHost) throw new Error('Only a fake host can answer the context');
  let host: FakeHost | undefined;

  if (sampleServer) {
    beforeAll(async () => {
      await startSampleWorkerForTests();
    });
  }

  beforeEach(() => {
    if (sampleServer) {
      resetSampleServer();
      HttpHelper.resetForTests();
    }
    if (context === 'stored' || context === 'both') useSampleContext(location.origin);
    if (withHost) host = FakeHost.install();
    if (hostContext) host!.answerConstants(sampleConstantsInfo(location.origin));
  });

  afterEach(() => {
    unmountApp();
    setPickerForTests(undefined);
    host?.uninstall();
    host = undefined;
    if (sampleServer) sampleWorker.resetHandlers();
  });

  return () => {
    if (!host) throw new Error('No fake host is installed');
    return host;
  };
}
