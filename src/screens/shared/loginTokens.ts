import { jwtDecode } from 'jwt-decode';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../core/store/keys';

/** A claim worth storing: absent, null and empty claims are not. */
export const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The claims of an access token; throws when the token cannot be read. */
export const readClaims = <T extends object>(token: string): T => jwtDecode<T>(token);

/** A login that could not be completed keeps neither token. */
export const removeTokens = (): void => [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY].forEach((key) => storage.remove(key));
