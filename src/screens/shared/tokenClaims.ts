import { jwtDecode } from 'jwt-decode';

/** A claim worth storing: absent, null and empty claims are not. */
export const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The claims of an access token; throws when the token cannot be read. */
export const readClaims = <T extends object>(token: string): T => jwtDecode<T>(token);
