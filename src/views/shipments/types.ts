import type { GetShipmentsAssignedToUserQuery } from '../../core/api/generated';

type Edge = NonNullable<NonNullable<NonNullable<GetShipmentsAssignedToUserQuery['getShipmentsAssignedToUser']>['edges']>[number]>;

/** One load of the OTP list, as `getShipmentsAssignedToUser` gives it. */
export type ShipmentLoad = NonNullable<Edge['node']>;

/** The host's per-load menu: the load's id, and whether its actual times may be updated too. */
export type OpenBottomSheet = (masterManifestId: string, canUpdateActualTimes: boolean) => void;

/** What a card and the list need of the pager: turning it to a page. */
export interface PagerHandle {
  setPage: (page: number) => void;
}
