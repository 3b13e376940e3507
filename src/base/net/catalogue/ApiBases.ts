import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import type { BaseResult } from '@/base/model/BaseResult';
import type { PayloadReader } from '@/base/model/PayloadReader';
import { HttpHelper, type ParamMap } from '@/base/net/HttpHelper';

const MILESTONE = 'api/v1/app/Milestone/';

/** A site identifier as the caller holds it (the server's records give it as text or integer). */
export type SiteId = string | number;

// Base addresses of the endpoint families, read from the host context at each call. An
// absent value falls back inside HttpHelper (host's main address, then the default).
export const info = () => Constants.instance.constantsInfo;
export const mainBase = () => info()?.apiBaseUrl;
export const taskListBase = () => info()?.taskBaseUrl;
export const milestoneBase = () => info()?.ctmsBaseUrl;
// The upload alone has its own default instead of the main address.
export const uploadBase = () => info()?.ctmsBaseUrl ?? Settings.uploadBaseUrl;

export function milestoneGet<T>(name: string, query: ParamMap, reader: PayloadReader<T>): Promise<BaseResult<T>> {
  return HttpHelper.get(MILESTONE + name, reader, milestoneBase(), query);
}

export const milestonePost = <T = unknown>(path: string, body: ParamMap, reader?: (p: unknown) => T) =>
  HttpHelper.post<T>(path.startsWith('/') ? path : MILESTONE + path, milestoneBase(), body, reader);
