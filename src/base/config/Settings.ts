/**
 * Every built-in default of the module. Each value can be replaced at build time with the
 * Vite environment variable named beside it (for example `VITE_MAIN_API_BASE_URL=… npm run build`,
 * or a line in `.env.local`). Tokens and identifiers are used only when the host's context
 * lacks them; nothing secret is written anywhere else in the code.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const defaultProjectId = setting('VITE_DEFAULT_PROJECT_ID', 'a7d94c21-5e3b-4f80-b6c2-91e0d8f37a45');

export const Settings = {
  /** Base address of the main API, used when the host gives none. Ends in "/". */
  mainApiBaseUrl: setting('VITE_MAIN_API_BASE_URL', 'https://api.novexa-health.cn/novexaapi/'),
  /** Base address of the upload when the host gives no milestone base address. Ends in "/". */
  uploadBaseUrl: setting('VITE_UPLOAD_BASE_URL', 'https://ctms.novexa-health.cn/'),
  /** Bearer token of the "Authorization" header when the host gives none. */
  defaultBearerToken: setting('VITE_DEFAULT_BEARER_TOKEN', '3f6c2a9e-8b41-4d7a-9c15-2e8f0b6d4a73'),
  /** Header "projectId" when the host gives none (VITE_DEFAULT_PROJECT_ID). */
  defaultProjectId,
  /** Header "Phone" when the host gives none. */
  defaultPhone: setting('VITE_DEFAULT_PHONE', '13800138000'),
  /** Header "ClientId" when the host gives none. */
  defaultClientId: setting('VITE_DEFAULT_CLIENT_ID', 'c2e81f47-9a6d-4b35-8e07-5d3a1c9b6f28'),
  /** Session token (header "Token", parameter "token") when the host gives none. */
  defaultSessionToken: setting('VITE_DEFAULT_SESSION_TOKEN', '8e3b5d1f0a9c47e2b6d4f18a3c5e7b90'),
  /** Header "TokenCTMS": always this setting, never from the host. */
  ctmsToken: setting('VITE_CTMS_TOKEN', '5b9e1d73-2c4f-4a86-9f0b-7e3d6a1c8b52'),
  /** Base address of the online document preview service. Ends in "/". */
  previewBaseUrl: setting('VITE_PREVIEW_BASE_URL', 'https://preview.novexa-health.cn/'),
  /** Base address of the web front end offered by the continue-on-a-computer page. Ends in "/". */
  webFrontEndBaseUrl: setting('VITE_WEB_FRONT_END_BASE_URL', 'https://ctms.novexa-health.cn/'),
  /** Prefix of every host-bridge channel, agreed with the host. */
  channelPrefix: setting('VITE_CHANNEL_PREFIX', 'workbench'),
  /**
   * Origin of a host page that frames the module; messages to and from any other origin are
   * ignored. Empty: the module's own origin.
   */
  hostOrigin: setting('VITE_HOST_ORIGIN', ''),
  /** The six fixed identifiers of the column-configuration request; the project is the default project unless set. */
  columnConfig: {
    projectId: setting('VITE_COLUMN_CONFIG_PROJECT_ID', defaultProjectId),
    patientId: setting('VITE_COLUMN_CONFIG_PATIENT_ID', 'e19b4c7d-3a82-4f65-b0d9-5c16f8a2e437'),
    id: setting('VITE_COLUMN_CONFIG_ID', '0a7e3f95-d6b2-4c18-9e41-b3f52d8c6a70'),
    userId: setting('VITE_COLUMN_CONFIG_USER_ID', '94c6e2b8-1f5a-4d03-8b7e-2a9d0c41f5e6'),
    dataId: setting('VITE_COLUMN_CONFIG_DATA_ID', 'b58d1a26-7e94-4c3f-a2b0-6f81e3d9c754'),
    roleId: setting('VITE_COLUMN_CONFIG_ROLE_ID', '3c0f9e57-a4d1-4b26-8f73-d92e6b15a0c8'),
  },
} as const;
