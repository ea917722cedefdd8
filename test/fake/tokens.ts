import crypto from 'crypto';

/** The claims the app reads from an access token. */
export interface TokenClaims {
  manifest_id?: string;
  user_id?: string;
  carrier_id?: string;
  master_manifest_id?: string;
}

type Kind = 'access' | 'refresh';

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Made once per load of this module: the platform and the helpers that make tokens without it sign alike. */
const SECRET = crypto.randomBytes(32);
const HEADER = encode({ alg: 'HS256', typ: 'JWT' });
const sign = (signed: string) => crypto.createHmac('sha256', SECRET).update(signed).digest('base64url');

/** The header and claims of a token whose header is ours and whose signature verifies. */
function verified(token: string): string | undefined {
  const [header, payload, signature = '', ...rest] = token.split('.');
  if (rest.length || header !== HEADER || !payload) return undefined;
  const expected = Buffer.from(sign(`${header}.${payload}`));
  const given = Buffer.from(signature);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected) ? payload : undefined;
}

/** Every token made gets the next number, so a platform can refuse those made before a moment. */
let issued = 0;

export interface TokenOptions {
  /** Seconds from now until it expires; 0 or less makes an expired token. */
  expiresIn?: number;
}

/** A JWT signed with HS256 under the platform's secret; the app only reads its claims. */
export function makeToken(claims: TokenClaims, kind: Kind = 'access', options: TokenOptions = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const ttl = options.expiresIn ?? (kind === 'access' ? 3600 : 30 * 24 * 3600);
  const payload = { ...claims, typ: kind, jti: ++issued, iat: now, exp: now + ttl };
  const signed = `${HEADER}.${encode(payload)}`;
  return `${signed}.${sign(signed)}`;
}

export function makeTokens(claims: TokenClaims) {
  return { token: makeToken(claims, 'access'), refreshToken: makeToken(claims, 'refresh') };
}

/** The number of the token made last. */
export const lastIssued = () => issued;

interface Payload {
  claims: TokenClaims;
  typ: unknown;
  jti: number;
  exp: unknown;
}

function payloadOf(token: string | undefined | null): Payload | undefined {
  const part = token ? verified(token) : undefined;
  if (!part) return undefined;
  try {
    const { typ, jti, iat: _iat, exp, ...claims } = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return { claims: claims as TokenClaims, typ, jti: typeof jti === 'number' ? jti : 0, exp };
  } catch {
    return undefined;
  }
}

/** What a platform refuses beyond a token's own expiry: revoked tokens, and tokens made up to some number. */
export interface TokenPolicy {
  revoked: Set<string>;
  /** Tokens of this kind numbered up to this count as expired. */
  expiredThrough: Record<Kind, number>;
}

/** The claims of a token of that kind, or nothing when it is not one, has expired or is refused by the policy. */
export function readToken(token: string | undefined | null, kind: Kind = 'access', policy?: TokenPolicy): TokenClaims | undefined {
  const payload = payloadOf(token);
  if (!payload || payload.typ !== kind || typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return undefined;
  if (policy && (policy.revoked.has(token ?? '') || payload.jti <= policy.expiredThrough[kind])) return undefined;
  return payload.claims;
}

/** Claims of the "Bearer <token>" header of a request. */
export function readBearer(header: string | string[] | undefined, policy?: TokenPolicy): TokenClaims | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  return match ? readToken(match[1], 'access', policy) : undefined;
}
