/** The claims the app reads from an access token. */
export interface TokenClaims {
  manifest_id?: string;
  user_id?: string;
  carrier_id?: string;
  master_manifest_id?: string;
}

type Kind = 'access' | 'refresh';

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token shaped like a JWT: the app only reads its claims. */
export function makeToken(claims: TokenClaims, kind: Kind = 'access'): string {
  const now = Math.floor(Date.now() / 1000);
  const ttl = kind === 'access' ? 3600 : 30 * 24 * 3600;
  return [encode({ alg: 'none', typ: 'JWT' }), encode({ ...claims, typ: kind, iat: now, exp: now + ttl }), 'unsigned'].join('.');
}

export function makeTokens(claims: TokenClaims) {
  return { token: makeToken(claims, 'access'), refreshToken: makeToken(claims, 'refresh') };
}

/** The claims of a token of that kind, or nothing when it is not one. */
export function readToken(token: string | undefined | null, kind: Kind = 'access'): TokenClaims | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const { typ, iat: _iat, exp, ...claims } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typ !== kind || typeof exp !== 'number' || exp * 1000 < Date.now()) return undefined;
    return claims as TokenClaims;
  } catch {
    return undefined;
  }
}

/** Claims of the "Bearer <token>" header of a request. */
export function readBearer(header: string | string[] | undefined): TokenClaims | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (.+)$/.exec(value ?? '');
  return match ? readToken(match[1]) : undefined;
}
