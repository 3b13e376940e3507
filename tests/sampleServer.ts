/**
 * Test helpers around the sample server, for Node (MSW's interceptor, started by
 * tests/node-setup.ts) and Chromium (the service worker, started by `startSampleWorkerForTests`).
 */
import type { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { Constants } from '@/base/config/Constants';
import { sampleConstantsInfo } from '@demo/sampleContext';

/** The origin that Node tests give the sample server's base addresses. */
export const SAMPLE_ORIGIN = 'http://sample.test';

interface RequestStart {
  request: Request;
  requestId: string;
}

/** What the helpers need of an MSW server or worker. */
interface SampleNetwork {
  events: {
    on(event: 'request:start', listener: (args: RequestStart) => void): unknown;
    removeListener(event: 'request:start', listener: (args: RequestStart) => void): unknown;
  };
}

let network: SampleNetwork | undefined;

/** Registers the running MSW server or worker (done by the setup files). */
export function useSampleNetwork(value: SampleNetwork): void {
  network = value;
}

/** Starts the sample server's service worker in the browser (once) and registers it. */
export async function startSampleWorkerForTests(): Promise<void> {
  const { sampleWorker, startSampleWorker } = await import('@demo/server/browser');
  await startSampleWorker();
  network = sampleWorker as unknown as SampleNetwork;
}

/** Stores the sample host context for `origin` (or the given one) as the current context. */
export function useSampleContext(origin = SAMPLE_ORIGIN, overrides: Partial<ConstantsInfo> = {}): ConstantsInfo {
  const info = { ...sampleConstantsInfo(origin), ...overrides };
  Constants.instance.constantsInfo = info;
  return info;
}

/** One multipart field: a text, or a file with its name, media type, size and content. */
export type MultipartField = { name: string; value: string } | { name: string; fileName: string; type: string; size: number; blob: Blob };

/** One request as the sample server received it. */
export interface RecordedRequest {
  method: string;
  url: URL;
  /** Path below the origin. */
  path: string;
  /** Query entries in their order on the wire. */
  query: [string, string][];
  headers: Headers;
  /** The body text ("" without one; multipart bodies are given as `multipart`). */
  text: string;
  /** The parsed JSON body, when there is one. */
  json: unknown;
  /** Keys of a JSON object body, in their order on the wire. */
  jsonKeys: string[] | undefined;
  multipart: MultipartField[] | undefined;
}

export interface RequestRecorder {
  /** Every request so far, parsed. */
  all(): Promise<RecordedRequest[]>;
  /** The last request whose path ends with `suffix` (any request without a suffix). */
  last(suffix?: string): Promise<RecordedRequest>;
  stop(): void;
}

const SAMPLE_API = /\/(api|Patient|patient|Prescreen|Config)\//;

async function parse(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const type = request.headers.get('content-type') ?? '';
  let text = '';
  let json: unknown;
  let multipart: MultipartField[] | undefined;
  if (type.includes('multipart/form-data')) {
    multipart = [];
    for (const [name, value] of (await request.formData()).entries()) {
      multipart.push(
        typeof value === 'string'
          ? { name, value }
          : { name, fileName: value.name, type: value.type, size: value.size, blob: value },
      );
    }
  } else {
    text = await request.text();
    if (text !== '') {
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
    }
  }
  return {
    method: request.method,
    url,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    headers: request.headers,
    text,
    json,
    jsonKeys: json && typeof json === 'object' && !Array.isArray(json) ? Object.keys(json) : undefined,
    multipart,
  };
}

/** Records the requests that reach the sample server from now on. */
export function recordRequests(): RequestRecorder {
  if (!network) throw new Error('The sample server is not running');
  const active = network;
  const pending: Promise<RecordedRequest>[] = [];
  const listener = ({ request }: RequestStart) => {
    if (SAMPLE_API.test(new URL(request.url).pathname)) pending.push(parse(request.clone()));
  };
  active.events.on('request:start', listener);
  return {
    all: () => Promise.all(pending),
    last: async (suffix) => {
      const all = await Promise.all(pending);
      const found = [...all].reverse().find((r) => suffix === undefined || r.path.endsWith(suffix));
      if (!found) throw new Error(`No request to …${suffix ?? ''}`);
      return found;
    },
    stop: () => active.events.removeListener('request:start', listener),
  };
}
