import type { AxiosRequestConfig } from 'axios';
import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import { BaseResponse } from '@/base/model/BaseResponse';
import { BaseResult } from '@/base/model/BaseResult';
import { decodeJson, encodeJson, isJsonMap } from '@/base/model/JsonText';
import type { PayloadReader } from '@/base/model/PayloadReader';
import { RecordReadError } from '@/base/model/RecordReadError';
import type { HttpTransport } from '@/base/net/HttpTransport';
import { LogMask } from '@/base/net/LogMask';
import { NET_FAILED, NET_UNREADABLE } from '@/base/net/NetErrors';
import '@/base/net/RequestLabels';
import { debugPrint } from '@/platform/DebugConsole';
import { isAndroid } from '@/platform/DeviceIdentity';
import { LocalFiles } from '@/platform/LocalFiles';

/** A query or JSON body as a string-keyed map; its key order is the order on the wire. */
export type ParamMap = Record<string, unknown>;

type Method = 'get' | 'post';

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 10_000;
const UPLOAD_PATH = 'api/v1/app/File/Upload';

/**
 * The module's one client of the project's server. Every request gets the base address, the
 * identity headers and the common parameters of the current host context, and every outcome,
 * failures included, ends in a `BaseResult`: a request never throws.
 */
export class HttpHelper {
  private static _instance: HttpHelper | undefined;
  private static connectTimeoutMs = CONNECT_TIMEOUT_MS;
  private static receiveTimeoutMs = RECEIVE_TIMEOUT_MS;

  /** The axios side, loaded once (see `prepare`); a failed load is tried again by the next request. */
  private static transportLoad: Promise<HttpTransport> | undefined;

  // Shared settings that persist from request to request; each request sends a copy.
  private baseUrl: string;
  private readonly headers: Record<string, string> = {};
  private readonly queryParameters: ParamMap = {};

  private constructor() {
    this.baseUrl = Constants.instance.constantsInfo?.apiBaseUrl ?? Settings.mainApiBaseUrl;
  }

  /**
   * Starts loading the axios side of the client, which the first page does not need: the app
   * calls this once the first page is drawn, so the first request seldom waits for it.
   */
  static prepare(): Promise<HttpTransport> {
    HttpHelper.transportLoad ??= import('@/base/net/HttpTransport').then(
      ({ HttpTransport }) => new HttpTransport(),
      (error: unknown) => {
        HttpHelper.transportLoad = undefined;
        throw error;
      },
    );
    return HttpHelper.transportLoad;
  }

  private static _internal(): HttpHelper {
    HttpHelper._instance ??= new HttpHelper();
    return HttpHelper._instance;
  }

  /** A GET; `queryParameters` joins the shared query map (its own keys win). */
  static get<T>(
    path: string,
    fromJson?: PayloadReader<T>,
    baseUrl?: string,
    queryParameters?: ParamMap,
  ): Promise<BaseResult<T>> {
    return HttpHelper._internal()._request(path, 'get', baseUrl, fromJson, undefined, queryParameters);
  }

  /** A POST with a JSON body map (changed in place: the common parameters join it) or a multipart form. */
  static post<T>(
    path: string,
    baseUrl?: string,
    data?: ParamMap | FormData,
    fromJson?: PayloadReader<T>,
  ): Promise<BaseResult<T>> {
    return HttpHelper._internal()._request(path, 'post', baseUrl, fromJson, data, undefined);
  }

  /**
   * Uploads the local file at `filePath` as the one part "file", named `fileName`, with the
   * media type `contentType`. A path that `LocalFiles` does not hold rejects before any request.
   */
  static async uploadFile<T>(
    filePath: string,
    fileName: string,
    baseUrl: string,
    contentType: string,
    fromJson: PayloadReader<T>,
  ): Promise<BaseResult<T>> {
    const [type, subtype] = contentType.split('/');
    const file = LocalFiles.get(filePath);
    if (!file) throw new Error(`Cannot open the local file ${filePath}`);
    const part = new Blob([file], { type: subtype === undefined ? type : `${type}/${subtype}` });
    const form = new FormData();
    form.append('file', part, fileName);
    return HttpHelper._internal()._request(UPLOAD_PATH, 'post', baseUrl, fromJson, form, undefined);
  }

  private async _request<T>(
    path: string,
    method: Method,
    baseUrl: string | undefined,
    fromJson: PayloadReader<T> | undefined,
    data: ParamMap | FormData | undefined,
    queryParameters: ParamMap | undefined,
  ): Promise<BaseResult<T>> {
    let carried: string[] = [];
    let config: AxiosRequestConfig;
    try {
      // Preparation runs in one synchronous step and leaves a config of its own (copies of the
      // shared settings), so concurrent requests never mix them while one waits for the transport.
      this._setBaseUrl(baseUrl);
      const commonParameters = this.writeHeaders();
      config = this.buildConfig(path, method, data, queryParameters, commonParameters);
      carried = LogMask.carriedBy(config);
    } catch (error) {
      debugPrint(LogMask.mask(String(error), carried));
      return new BaseResult<T>().fail(NET_UNREADABLE);
    }
    let transport: HttpTransport;
    try {
      transport = await HttpHelper.prepare();
    } catch (error) {
      // the transport could not be loaded: the request never went out
      debugPrint(LogMask.mask(String(error), carried));
      return new BaseResult<T>().fail(NET_FAILED);
    }
    const delivered = await transport.send(config, carried, {
      connectMs: HttpHelper.connectTimeoutMs,
      receiveMs: HttpHelper.receiveTimeoutMs,
    });
    if (delivered.failure !== undefined) return new BaseResult<T>().fail(delivered.failure);
    const body = delivered.body;
    return HttpHelper.decodeReply(body, fromJson, carried);
  }

  /**
   * The result of a reply body: the envelope read with `fromJson` and decided, or "网络不给力"
   * for a body that is not a JSON object, an envelope member of the wrong type or a payload the
   * reader refuses. Never throws.
   */
  static decodeReply<T>(body: string, fromJson: PayloadReader<T> | undefined, carried: readonly string[] = []): BaseResult<T> {
    const holder = new BaseResult<T>();
    try {
      decide(holder, body, fromJson);
    } catch (error) {
      debugPrint(LogMask.mask(String(error), carried));
      holder.fail(NET_UNREADABLE);
    }
    return holder;
  }

  /** The shared base address: the given one, else the host's main address, else the default. */
  private _setBaseUrl(baseUrl: string | undefined): void {
    this.baseUrl = baseUrl ?? Constants.instance.constantsInfo?.apiBaseUrl ?? Settings.mainApiBaseUrl;
  }

  /** Writes the ten headers into the shared map and returns the five common parameters. */
  private writeHeaders(): Record<'source' | 'appname' | 'version' | 'device' | 'token', string> {
    const info = Constants.instance.constantsInfo;
    const h = this.headers;
    h.Authorization = `Bearer ${info?.bearerToken ?? Settings.defaultBearerToken}`;
    h.projectId = info?.projectId ?? Settings.defaultProjectId;
    h.Phone = info?.phone ?? Settings.defaultPhone;
    h.ClientId = info?.uid ?? Settings.defaultClientId;
    h.ClientType = isAndroid() ? '3' : '2';
    h.Token = info?.headerToken ?? Settings.defaultSessionToken;
    h.SystemId = info?.systemId ?? '1';
    h.TokenCTMS = Settings.ctmsToken;
    h.Version = info?.version ?? '169.0';
    h.AppName = info?.appName ?? 'novexa';
    return {
      source: info?.source ?? '2',
      appname: info?.appName ?? 'novexa',
      version: info?.version ?? '160.0',
      device: info?.device ?? 'and',
      token: info?.token ?? Settings.defaultSessionToken,
    };
  }

  private buildConfig(
    path: string,
    method: Method,
    data: ParamMap | FormData | undefined,
    queryParameters: ParamMap | undefined,
    common: Record<string, string>,
  ): AxiosRequestConfig {
    const form = method === 'post' && data instanceof FormData ? data : undefined;
    const map = method === 'post' && data !== undefined && !form ? (data as ParamMap) : undefined;
    if (form) {
      for (const [key, value] of Object.entries(common)) form.append(key, value);
    } else if (map) {
      Object.assign(map, common);
    } else {
      Object.assign(this.queryParameters, common);
    }

    const address = joinAddress(this.baseUrl, path);
    const headers: Record<string, string> = { ...this.headers };
    if (map) headers['Content-Type'] = 'application/json; charset=utf-8';
    if (form) headers['Content-Type'] = 'multipart/form-data';
    return {
      method,
      url: address,
      baseURL: this.baseUrl,
      requestBase: this.baseUrl,
      requestPath: path,
      headers,
      params: { ...this.queryParameters, ...queryParameters },
      paramsSerializer: { serialize: serializeQuery },
      data: map ? encodeJson(map) : form,
    };
  }

  /** Drops the client and its shared settings; the next request starts afresh. Tests only. */
  static resetForTests(options: { timeoutMs?: number; connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}): void {
    HttpHelper._instance = undefined;
    HttpHelper.connectTimeoutMs = options.connectTimeoutMs ?? options.timeoutMs ?? CONNECT_TIMEOUT_MS;
    HttpHelper.receiveTimeoutMs = options.receiveTimeoutMs ?? options.timeoutMs ?? RECEIVE_TIMEOUT_MS;
  }

  /** A copy of the shared settings as the last request left them. Tests only. */
  static sharedSettingsForTests(): { baseUrl: string; headers: Record<string, string>; queryParameters: ParamMap } {
    const helper = HttpHelper._internal();
    return { baseUrl: helper.baseUrl, headers: { ...helper.headers }, queryParameters: { ...helper.queryParameters } };
  }
}

function decide<T>(holder: BaseResult<T>, body: string, fromJson: PayloadReader<T> | undefined): void {
  const json = decodeJson(body);
  if (!isJsonMap(json)) throw new RecordReadError('BaseResponse', 'object', json);
  const envelope = BaseResponse.fromJson(json, fromJson);
  if (envelope.result !== undefined) {
    if (envelope.result === 1) holder.succeed(envelope.data);
    else holder.fail(envelope.errorMsg ?? NET_FAILED);
  } else if (envelope.detailedStatus !== undefined) {
    if (envelope.detailedStatus === 1) holder.succeed(envelope.detailedData);
    else holder.fail(envelope.detailedMessage ?? NET_FAILED);
  } else {
    holder.fail(NET_FAILED);
  }
}

/** Base address followed by the path; a "/" on both sides of the seam counts once. */
function joinAddress(base: string, path: string): string {
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}

/** Query values travel as text; an absent value as the empty text. */
function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
    .join('&');
}

function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
