import type { ConstantsInfo } from '@/bridge/ConstantsInfo';
import { PROJECT_LUNG, SITES, guid } from '@demo/server/sampleSeed';

/** The sample user's sites: three hospitals of the lung-cancer study. */
const USER_SITES = [101, 102, 104];

/**
 * The host context that the demo host hands the module: a CRA of the sample projects whose
 * three base addresses point at the sample server under `origin` (e.g. "http://127.0.0.1:5173").
 */
export function sampleConstantsInfo(origin: string): ConstantsInfo {
  const base = origin.replace(/\/+$/, '');
  return {
    apiBaseUrl: `${base}/sample/main/`,
    reservedA: undefined,
    taskBaseUrl: `${base}/sample/task/`,
    ctmsBaseUrl: `${base}/sample/ctms/`,
    source: '2',
    appName: 'novexa',
    version: '169.0',
    device: 'and',
    bearerToken: guid('sample-bearer'),
    token: guid('sample-session').replace(/-/g, ''),
    projectId: PROJECT_LUNG,
    userId: guid('sample-user-cra'),
    roleId: guid('sample-role-cra'),
    roleName: '临床监查员',
    centerListJson: JSON.stringify(
      USER_SITES.map((id) => ({ Name: SITES.find((s) => s.hospitalId === id)?.hospitalName ?? '', Id: String(id) })),
    ),
    phone: '13912345678',
    uid: guid('sample-client'),
    reservedB: undefined,
    headerToken: guid('sample-header-token').replace(/-/g, ''),
    systemId: '1',
  };
}
