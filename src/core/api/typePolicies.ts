import type { TypePolicies } from '@apollo/client';

/** Field rules of the one cache. */
export const typePolicies: TypePolicies = {};
