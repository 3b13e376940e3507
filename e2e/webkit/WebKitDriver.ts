/**
 * WebKitGTK under a virtual display, driven over the standard WebDriver protocol with fetch:
 * the few endpoints the tests use. Xvfb picks its own free display (-displayfd), the driver
 * takes a free port; both run in process groups of their own and are ended by their pid
 * (which also ends the MiniBrowser and the WebKit processes the driver started).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { findWebKit } from '../../scripts/webkit.mjs';
import { freePort } from '../../tests/freePort';

/** A phone's window, as the host's web view would be (GTK keeps MiniBrowser at least 447 px wide). */
const WINDOW = { width: 390, height: 844 };

/** Keeps the last few kilobytes a program printed, for the error when it fails to start. */
function tail(stream: Readable | null): () => string {
  let text = '';
  stream?.on('data', (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-4000);
  });
  return () => text.trim();
}

/** Starts a program in a process group of its own; `fd3` opens a fourth channel (Xvfb's display). */
function start(program: string, args: string[], env: NodeJS.ProcessEnv, fd3 = false): ChildProcess {
  return spawn(program, args, { env, detached: true, stdio: ['ignore', 'ignore', 'pipe', ...(fd3 ? ['pipe' as const] : [])] });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): boolean {
  try {
    process.kill(-child.pid!, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

/**
 * Ends a program and its group: TERM, KILL after 3 s; then KILL for members that outlive the
 * leader (the WebKit processes take their time over TERM).
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined) return;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = once(child, 'exit');
    if (killGroup(child, 'SIGTERM')) {
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
  }
  killGroup(child, 'SIGKILL');
}

export class WebKitDriver {
  private constructor(
    private readonly processes: ChildProcess[],
    private readonly base: string,
    private readonly sessionId: string,
    private readonly onExit: () => void,
  ) {}

  /** Starts Xvfb, WebKitWebDriver and a MiniBrowser session with a phone-sized window. */
  static async launch(): Promise<WebKitDriver> {
    const webkit = findWebKit();
    if (webkit.missing.length > 0) throw new Error(`WebKit tests need ${webkit.missing.join(', ')} (Debian: webkit2gtk-driver, xvfb)`);
    const processes: ChildProcess[] = [];
    // a run cut short (a crashed worker) still leaves nothing behind
    const onExit = () => {
      for (const child of processes) if (child.pid !== undefined) killGroup(child, 'SIGKILL');
    };
    process.once('exit', onExit);
    try {
      const xvfb = start(webkit.xvfb!, ['-displayfd', '3', '-screen', '0', '1280x1000x24', '-nolisten', 'tcp'], process.env, true);
      processes.push(xvfb);
      const display = await readDisplay(xvfb);
      const env = { ...process.env, DISPLAY: `:${display}` };
      const port = await freePort();
      const driver = start(webkit.driver!, [`--port=${port}`, '--host=127.0.0.1'], env);
      processes.push(driver);
      const base = `http://127.0.0.1:${port}`;
      await waitForDriver(base, driver);
      const created = await command<{ sessionId: string }>(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary: webkit.miniBrowser, args: ['--automation'] },
          },
        },
      });
      const session = new WebKitDriver(processes, base, created.sessionId, onExit);
      await session.send('POST', '/window/rect', WINDOW);
      return session;
    } catch (error) {
      await Promise.all(processes.map(stop));
      process.removeListener('exit', onExit);
      throw error;
    }
  }

  navigate(url: string): Promise<unknown> {
    return this.send('POST', '/url', { url });
  }

  /** Runs `script` (a function body; `arguments` holds `args`) in the page and returns its result. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script, args });
  }

  /** The window's content as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64');
  }

  /** Ends the session, then the driver and the display, also when the session is gone already. */
  async quit(): Promise<void> {
    try {
      await this.send('DELETE', '');
    } catch {
      // the processes end below all the same
    }
    await Promise.all(this.processes.map(stop));
    process.removeListener('exit', this.onExit);
  }

  private send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, `/session/${this.sessionId}${path}`, body);
  }
}

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`${method} ${path}: ${reply.value?.error ?? response.status} ${reply.value?.message ?? ''}`);
  return reply.value;
}

/** Xvfb writes the display number it took to fd 3 once clients may connect. */
async function readDisplay(xvfb: ChildProcess): Promise<string> {
  const output = tail(xvfb.stderr);
  const channel = xvfb.stdio[3] as Readable;
  let text = '';
  return new Promise((resolve, reject) => {
    channel.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it took a display: ${output()}`)));
    xvfb.once('error', reject);
  });
}

async function waitForDriver(base: string, driver: ChildProcess): Promise<void> {
  const output = tail(driver.stderr);
  const started = Date.now();
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode}): ${output()}`);
    try {
      if ((await fetch(`${base}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 10_000) throw new Error(`WebKitWebDriver did not answer on ${base}: ${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
