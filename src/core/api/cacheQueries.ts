import { gql, type ApolloCache } from '@apollo/client';
import { ClientSideStatusFragmentDoc, type ClientSideStatusFragment } from './generated';
import { loadCacheId } from './cacheIds';

// Answered from the cache only, rooted at one record: it never goes to the
// server, so it lives here rather than among the documents codegen checks
// against the server's schema.
export const GetMasterManifestStatusDocument = gql`
  query getMasterManifestStatus {
    ...ClientSideStatus
  }
  ${ClientSideStatusFragmentDoc}
`;

export type GetMasterManifestStatusQuery = ClientSideStatusFragment;

/**
 * Watches the job's status in "MasterManifest:<id>". The callback runs after
 * each cache change that alters what the query reads there, never on
 * registering; a diff without a result (record incomplete or evicted) is
 * skipped. Gives the function that removes the watch.
 */
export function watchMasterManifestStatus(
  cache: ApolloCache<unknown>,
  masterManifestId: string,
  optimistic: boolean,
  callback: (result: GetMasterManifestStatusQuery) => void,
): () => void {
  const target = { query: GetMasterManifestStatusDocument, id: loadCacheId(masterManifestId), optimistic };
  return cache.watch<GetMasterManifestStatusQuery>({
    ...target,
    immediate: false,
    // Compared with what the record holds now, so the first later write calls back only when it changed this.
    lastDiff: cache.diff<GetMasterManifestStatusQuery>({ ...target, returnPartialData: true }),
    callback: (diff) => {
      if (diff.complete && diff.result) callback(diff.result);
    },
  });
}
