/**
 * One loopback HTTP server for the WebKit tests: the built module (dist/) with the host
 * stand-in put first in its page, and the sample server's handlers answering the module's
 * requests on the same origin. The handlers run through MSW's `getResponse`, so nothing in
 * the test process is patched (the WebDriver's own requests go out untouched).
 */
import { EventEmitter } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { getResponse } from 'msw';
import { handlers, resetSampleServer } from '@demo/server/handlers';
import { recordRequests, useSampleNetwork, type RecordedRequest, type RequestRecorder } from '../../tests/sampleServer';
import { readStatic, sendFetchResponse, toFetchRequest } from '../../scripts/staticFiles.mjs';
import { hostStandInScript } from './hostStandIn';

const DIST = fileURLToPath(new URL('../../dist', import.meta.url));
const STAND_IN = '/host-stand-in.js';

export class LoopbackServer {
  /** What the request recorder listens to: each request as it comes in. */
  readonly events = new EventEmitter();
  private recorder: RequestRecorder | undefined;

  private constructor(
    private readonly server: ReturnType<typeof createServer>,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no loopback address');
    const loopback = new LoopbackServer(server, `http://127.0.0.1:${address.port}`);
    const page = (await readStatic(DIST, '/index.html'))?.body.toString();
    if (page === undefined) throw new Error(`No built module in ${DIST}: run "npm run build" first`);
    const moduleHtml = page.replace('<head>', `<head>\n    <script src="${STAND_IN}"></script>`);
    const standIn = hostStandInScript(loopback.origin);
    server.on('request', (incoming: IncomingMessage, outgoing: ServerResponse) => {
      void loopback.answer(incoming, outgoing, moduleHtml, standIn).catch((error: unknown) => {
        outgoing.writeHead(500).end(String(error));
      });
    });
    useSampleNetwork(loopback);
    return loopback;
  }

  /** Back to the seeded sample data, and a fresh record of requests. */
  reset(): void {
    resetSampleServer();
    this.recorder?.stop();
    this.recorder = recordRequests();
  }

  /** The module's requests to the sample server since the last reset, in order. */
  requests(): Promise<RecordedRequest[]> {
    return this.recorder?.all() ?? Promise.resolve([]);
  }

  close(): Promise<void> {
    this.recorder?.stop();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async answer(incoming: IncomingMessage, outgoing: ServerResponse, moduleHtml: string, standIn: string): Promise<void> {
    const path = new URL(incoming.url ?? '/', this.origin).pathname;
    if (path === '/' || path === '/index.html') {
      outgoing.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(moduleHtml);
      return;
    }
    if (path === STAND_IN) {
      outgoing.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(standIn);
      return;
    }
    const file = incoming.method === 'GET' ? await readStatic(DIST, path) : undefined;
    if (file) {
      outgoing.writeHead(200, { 'content-type': file.type }).end(file.body);
      return;
    }
    const request = await toFetchRequest(incoming, this.origin);
    this.events.emit('request:start', { request, requestId: '' });
    const response = await getResponse(handlers, request);
    if (response) await sendFetchResponse(outgoing, response);
    else outgoing.writeHead(404).end();
  }
}
