/**
 * The HTTP layer's benchmark, the same code in Node and in Chromium: one request of the module's
 * client (building it, the common parameters and headers, the masked log, the source-aware
 * decoder and the patient records) next to a bare fetch and JSON.parse of the same reply from the
 * same loopback server, and the client's transport alone. Rounds alternate the roads, so all
 * meet the same machine.
 */
import axios from 'axios';
import { Constants } from '@/base/config/Constants';
import * as ApiService from '@/base/net/ApiService';
import { HttpHelper } from '@/base/net/HttpHelper';
import { setDebugEcho } from '@/platform/DebugConsole';
import { sampleConstantsInfo } from '@demo/sampleContext';

/** Where the loopback server answers the patient list: `${origin}${HTTP_BENCH_PATH}Patient/PatientList`. */
export const HTTP_BENCH_PATH = '/bench-api/';

export interface HttpBenchResult {
  /** Median time of one request, in ms. */
  client: number;
  bare: number;
  /** The client's transport alone (axios with the platform adapter, the body as text): what is not the client's own work. */
  transport: number;
  /** Rows the client read, as a check that it did the whole work. */
  rows: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function runHttpBench(origin: string, rounds: number): Promise<HttpBenchResult> {
  Constants.instance.constantsInfo = { ...sampleConstantsInfo(origin), apiBaseUrl: `${origin}${HTTP_BENCH_PATH}` };
  // every line is still formatted and masked; only the console's own printing is left out
  setDebugEcho(false);
  await HttpHelper.prepare();
  const bareUrl = `${origin}${HTTP_BENCH_PATH}Patient/PatientList?pageIndex=1`;
  const client: number[] = [];
  const bare: number[] = [];
  const transport: number[] = [];
  const plainAxios = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });
  let rows = 0;
  const warmUp = Math.max(3, Math.floor(rounds / 5));
  for (let round = 0; round < warmUp + rounds; round += 1) {
    let start = performance.now();
    const result = await ApiService.patientList(1);
    const clientMs = performance.now() - start;
    if (result.error) throw new Error(`the client's request failed: ${result.error.message}`);
    rows = result.response?.length ?? 0;

    start = performance.now();
    const response = await fetch(bareUrl);
    JSON.parse(await response.text());
    const bareMs = performance.now() - start;

    start = performance.now();
    await plainAxios.get<string>(bareUrl);
    const transportMs = performance.now() - start;

    if (round >= warmUp) {
      client.push(clientMs);
      bare.push(bareMs);
      transport.push(transportMs);
    }
  }
  return { client: median(client), bare: median(bare), transport: median(transport), rows };
}
