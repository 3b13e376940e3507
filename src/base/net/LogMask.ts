import { Constants } from '@/base/config/Constants';
import { Settings } from '@/base/config/Settings';
import { setLineMask } from '@/platform/DebugConsole';
import { TextMemo } from '@/utils/TextMemo';

/** What a credential's value becomes in a printed line. */
export const TOKEN_MASK = '******';

// Shorter values are too likely to occur by chance in a line to be replaced wherever they stand;
// under their own key they are masked whatever their length.
const MIN_MASKED_LENGTH = 4;

/** The values a credential has now (the host's and the built-in default, say); absent ones are skipped. */
export type CredentialValues = () => readonly (string | null | undefined)[];

/**
 * The credentials of the module by name: the name is the key under which the value travels (a
 * header, a parameter, a JSON member), and `current` gives its values at the time of printing.
 */
const credentials = new Map<string, CredentialValues>();
let keyPattern: RegExp | undefined;
let namePattern: RegExp | undefined;

const info = () => Constants.instance.constantsInfo;

/**
 * Credentials never reach the debug console in clear. Every printed line passes `mask`, which
 * replaces (1) every current value of every credential, wherever it stands in the line (an error
 * text that echoes a header, a reply that echoes the token), (2) the values a request carried,
 * which the log hands over, and (3) the string value of any JSON member named like a
 * credential, so a reply that brings a credential of its own is masked in its own log lines.
 *
 * More credentials are added by name with `addCredential`.
 */
export const LogMask = {
  /**
   * Adds the credential `name` (or replaces how its values are found). Without `current`, only
   * the values that travel under the name are masked.
   */
  addCredential(name: string, current: CredentialValues = () => []): void {
    credentials.set(name, current);
    keyPattern = undefined;
    namePattern = undefined;
  },

  /** Forgets the credential `name`. */
  removeCredential(name: string): void {
    credentials.delete(name);
    keyPattern = undefined;
    namePattern = undefined;
  },

  /** Whether `key` names a credential (its value is masked whatever it is). */
  isCredential(key: string): boolean {
    return credentials.has(key);
  },

  /** `line` with every credential value replaced by the mask; `carried` adds the values a request carried. */
  mask(line: string, carried: readonly string[] = []): string {
    const out = maskMembers(line);
    const values = valuePattern([...currentValues(), ...carried]);
    return values ? out.replace(values, TOKEN_MASK) : out;
  },

  /** The credential values a request carries: in its headers, its query and its body (a map, a form or JSON text). */
  carriedBy(config: { headers?: unknown; params?: unknown; data?: unknown }): string[] {
    const data = config.data;
    let body: unknown = data;
    if (typeof data === 'string') {
      try {
        body = JSON.parse(data);
      } catch {
        body = undefined;
      }
    }
    return [...LogMask.valuesIn(config.headers), ...LogMask.valuesIn(config.params), ...LogMask.valuesIn(body)];
  },

  /** The values of a string-keyed map (headers, query, body) under credential names. */
  valuesIn(map: unknown): string[] {
    if (typeof map !== 'object' || map === null) return [];
    const found: string[] = [];
    for (const name of credentials.keys()) {
      const value = readKey(map, name);
      if (typeof value === 'string' && value !== '') found.push(withoutScheme(value));
    }
    return found;
  },
};

function readKey(map: object, key: string): unknown {
  // a form, a Map or axios's header object (which reads names in any letter case)
  const getter = (map as { get?: unknown }).get;
  if (typeof getter === 'function') return (getter as (k: string) => unknown).call(map, key);
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** "Bearer abc" gives "abc": the token alone is the secret, and errors may echo it alone. */
function withoutScheme(value: string): string {
  return value.replace(/^Bearer\s+/i, '');
}

function currentValues(): string[] {
  const values: string[] = [];
  for (const current of credentials.values()) {
    for (const value of current()) if (typeof value === 'string' && value !== '') values.push(value);
  }
  return values;
}

// The patterns of the value sets last masked: every printed line asks for the same few.
const patternOf = new TextMemo<RegExp | null>(64);

/**
 * One pattern for every value in each of its forms: as it stands, and as it looks inside a JSON
 * text or an address. Longer forms come first, so a value that holds another is masked whole.
 * One scan of a long reply costs far less than a search for each form.
 */
function valuePattern(values: readonly string[]): RegExp | null {
  return patternOf.get(values.join('\n'), () => {
    const forms = new Set<string>();
    for (const value of values) {
      if (value.length < MIN_MASKED_LENGTH) continue;
      forms.add(value).add(JSON.stringify(value).slice(1, -1)).add(encodeURIComponent(value));
    }
    const sorted = [...forms].sort((a, b) => b.length - a.length);
    return sorted.length > 0 ? new RegExp(sorted.map(escapeForPattern).join('|'), 'g') : null;
  });
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Masks the string value of every JSON member named like a credential, and that value wherever
 * else it stands in the line. The pattern is linear: no repetition inside a repetition.
 */
function maskMembers(line: string): string {
  if (credentials.size === 0) return line;
  if (!keyPattern || !namePattern) {
    const names = [...credentials.keys()].map(escapeForPattern).join('|');
    keyPattern = new RegExp(`("(?:${names})"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)"`, 'g');
    // a quick look for a name before a colon first: the full pattern tries at every quote
    namePattern = new RegExp(`(?:${names})"\\s*:`);
  }
  if (!namePattern.test(line)) return line;
  const found: string[] = [];
  let out = line.replace(keyPattern, (_member, head: string, value: string) => {
    found.push(value);
    return `${head}${TOKEN_MASK}"`;
  });
  for (const value of found) if (value.length >= MIN_MASKED_LENGTH) out = out.split(value).join(TOKEN_MASK);
  return out;
}

// The credentials the module itself holds: the bearer, the session token (the common parameter
// "token"), the header token and the CTMS token, each with its built-in default.
LogMask.addCredential('Authorization', () => [info()?.bearerToken, Settings.defaultBearerToken]);
LogMask.addCredential('token', () => [info()?.token, Settings.defaultSessionToken]);
LogMask.addCredential('Token', () => [info()?.headerToken, Settings.defaultSessionToken]);
LogMask.addCredential('TokenCTMS', () => [Settings.ctmsToken]);
// the form description brings the recognition services' keys
LogMask.addCredential('AliAppcode');
LogMask.addCredential('TencentSign');

// Every debug line passes the mask, whoever prints it.
setLineMask((line) => LogMask.mask(line));
