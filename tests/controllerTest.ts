/**
 * The hooks that Node tests of the page controllers share: a fresh HttpHelper, no stored
 * context and no overlays before each test, and a fake host for it.
 */
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '@/base/config/Constants';
import { HttpHelper } from '@/base/net/HttpHelper';
import { Overlay } from '@/platform/Overlay';
import { sampleConstantsInfo } from '@demo/sampleContext';
import { FakeHost } from './FakeHost';
import { SAMPLE_ORIGIN } from './sampleServer';

export interface ControllerTestOptions {
  /** The host answers "getConstants" with the sample context. On unless false. */
  hostContext?: boolean;
}

/** Registers the hooks of a controller test; the getter gives the fake host of the running test. */
export function setUpControllerTest({ hostContext = true }: ControllerTestOptions = {}): () => FakeHost {
  let host: FakeHost | undefined;

  beforeEach(() => {
    HttpHelper.resetForTests();
    Constants.instance.constantsInfo = undefined;
    Overlay.reset();
    host = FakeHost.install();
    if (hostContext) host.answerConstants(sampleConstantsInfo(SAMPLE_ORIGIN));
  });

  afterEach(() => {
    host?.uninstall();
    host = undefined;
  });

  return () => {
    if (!host) throw new Error('No fake host is installed');
    return host;
  };
}
