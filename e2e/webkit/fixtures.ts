/**
 * The WebKit tests' helpers: one MiniBrowser session and one loopback server per worker, and
 * per test a `module` to start on an entry point, call as the host, and read back. Every test
 * ends by checking that the page had no error and no unhandled rejection.
 */
import { writeFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { expect, test as base } from '@playwright/test';
import type { EntryPointName } from '@/bridge/HostEntry';
import type { RecordedRequest } from '../../tests/sampleServer';
import { HostPeer, type HostCall, type HostToModuleOperation } from '@demo/host/HostPeer';
import { SEEN, type StandInSeen } from './hostStandIn';
import { LoopbackServer } from './LoopbackServer';
import { WebKitDriver } from './WebKitDriver';

/** Polls the page often: each look is one quick WebDriver command. */
const often = { intervals: [50] };

export class ModuleInWebKit {
  /** Encodes and numbers the host's calls, as the native host would; `sent` is its last message. */
  private readonly host = new HostPeer({ deliver: (message) => (this.sent = message as { id: string }) });
  private sent: { id: string } | undefined;
  private starts = 0;

  constructor(
    private readonly driver: WebKitDriver,
    private readonly server: LoopbackServer,
  ) {}

  /** The loopback server's origin; the sample context's base addresses point there. */
  get origin(): string {
    return this.server.origin;
  }

  /** Loads the module's page afresh (sample data back to the seed) and calls `entry` on it. */
  async start(entry: EntryPointName): Promise<void> {
    this.server.reset();
    // a new address each time: WebKit keeps the page when told to open the one it shows
    await this.driver.navigate(`${this.server.origin}/?start=${++this.starts}`);
    await expect.poll(() => this.driver.execute<boolean>('return typeof window.workbench === "object"'), often).toBe(true);
    await this.driver.execute('window.workbench[arguments[0]]()', [entry]);
  }

  /** Sends one host call (arguments in declaration order) and waits for the module's reply. */
  async deliver(operation: HostToModuleOperation, args: readonly unknown[]): Promise<void> {
    const replied = this.host.callModule(operation, args);
    const message = this.sent!;
    await this.driver.execute('window.workbench.deliver(arguments[0])', [message]);
    let reply: StandInSeen['messages'][number] | undefined;
    const find = async () => (reply = (await this.seen()).messages.find((m) => m.kind === 'reply' && m.id === message.id));
    await expect.poll(find, { ...often, message: `the module's reply to ${operation}` }).toBeDefined();
    this.host.receive(reply);
    await replied;
  }

  /** Waits until the page shows `text` (in its rendered text, hidden pages left out). */
  async waitForText(text: string): Promise<void> {
    await expect.poll(() => this.text(), { ...often, message: `the page shows "${text}"` }).toContain(text);
  }

  /** The page's rendered text. */
  text(): Promise<string> {
    return this.driver.execute<string>('return document.body.innerText');
  }

  /** Runs a script (a function body; `arguments` holds `args`) in the page and returns its result. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.driver.execute<T>(script, args);
  }

  /** The requests the sample server saw since `start`, in order. */
  requests(): Promise<RecordedRequest[]> {
    return this.server.requests();
  }

  /** The module's calls to the host since `start`, with their arguments decoded. */
  async hostCalls(): Promise<HostCall[]> {
    return (await this.decodedCalls()).calls;
  }

  /** Page errors, unhandled rejections and malformed bridge messages since `start`. */
  async problems(): Promise<string[]> {
    const [seen, decoded] = await Promise.all([this.seen(), this.decodedCalls()]);
    return [...seen.errors, ...decoded.problems];
  }

  /** Saves a screenshot of the window under e2e/webkit/__screenshots__/. */
  async screenshot(name: string): Promise<string> {
    const path = new URL(`__screenshots__/${name}.png`, import.meta.url).pathname;
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, await this.driver.screenshot());
    return path;
  }

  private seen(): Promise<StandInSeen> {
    return this.driver.execute<StandInSeen>('return window[arguments[0]]', [SEEN]);
  }

  private async decodedCalls(): Promise<{ calls: HostCall[]; problems: string[] }> {
    const reader = new HostPeer({ deliver: () => {} }, this.host.prefix);
    for (const message of (await this.seen()).messages) if (message.kind === 'call') reader.receive(message);
    return { calls: reader.calls, problems: reader.problems };
  }
}

export const test = base.extend<{ module: ModuleInWebKit }, { webkit: { driver: WebKitDriver; server: LoopbackServer } }>({
  webkit: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from this pattern
    async ({}, use) => {
      const server = await LoopbackServer.start();
      let driver: WebKitDriver | undefined;
      try {
        driver = await WebKitDriver.launch();
        await use({ driver, server });
      } finally {
        await driver?.quit();
        await server.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  module: async ({ webkit }, use) => {
    const module = new ModuleInWebKit(webkit.driver, webkit.server);
    await use(module);
    expect(await module.problems(), 'page errors, unhandled rejections, malformed bridge messages').toEqual([]);
  },
});

export { expect };
