export const STORAGE_PREFIX = '@vesmar/';

/** The stored key of the persisted variable `name`. */
export const varKey = (name: string): string => STORAGE_PREFIX + name;

export const ACCESS_TOKEN_KEY = '@vesmar/access_token';
export const REFRESH_TOKEN_KEY = '@vesmar/refresh_token';
export const RSA_PUBLIC_KEY = '@vesmar/rsa_public_key';
export const RSA_PRIVATE_KEY = '@vesmar/rsa_private_key';
export const DRIVER_MASTER_MANIFEST_ID_KEY = '@vesmar/driver/master_manifest_id';
export const DRIVER_CARRIER_ID_KEY = '@vesmar/driver/carrier_id';
export const DRIVER_MANIFEST_ID_KEY = '@vesmar/driver/manifest_id';
export const USER_ID_KEY = '@vesmar/user/id';

/** The persisted data cache. */
export const CACHE_PERSIST_KEY = 'apollo-cache-persist';

/** The receiver's captured signature; deliberately outside the prefix. */
export const SIGNATURE_KEY = '@signature';

/** Status codes the retry step never tries again. */
export const DO_NOT_RETRY_CODE: readonly number[] = [400, 401, 403, 408, 422, 500, 503];

/** Operations that are never retried after a wait (logins, codes, grouped POD). */
export const DO_NOT_RETRY_OPERATION: readonly string[] = [
  'loginCarrierWithPIN',
  'loginWithBiometrics',
  'sendOTP',
  'verifyOTP',
  'submitGroupedPOD',
];
