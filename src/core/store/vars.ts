import type { ReactiveVar } from '@apollo/client';
import type { ClientSideStatusFragment, KavStopDetailsFragment, MasterManifest } from '../api/generated';
import { MakeReactiveVar } from './MakeReactiveVar';

/**
 * A stop as the lists on screen hold it: a cached `KavStop` record, stored
 * whole; typed as far as the list's readers go.
 */
export type StopEntry = Pick<
  KavStopDetailsFragment,
  'id' | 'actionType' | 'state' | 'businessName' | 'manifestIds' | 'masterManifestId' | 'groupedStops' | 'geoAddresses'
>;

/** A load of the OTP list: a cached `MasterManifest` record, stored whole; typed as far as its readers go. */
export type ShipmentEntry = Pick<MasterManifest, 'id'> & Pick<ClientSideStatusFragment, 'status'>;

export interface SignedShipment {
  manifestId: string;
  stop: { id: string; manifestId: string };
}

/** Every persisted variable by name, with what it holds. */
export interface ReactiveVarTypes {
  isLoggedIn: boolean;
  isOtpLoggedIn: boolean;
  uuid: string;
  mobile: string;
  stops: StopEntry[];
  myShipments: ShipmentEntry[];
  filter: string | null;
  isTrellon: boolean;
  helpLine: string;
  showSafeDriveModal: boolean;
  showCarousel: boolean;
  isBiometricAuthEnabled: boolean;
  canGetMobileNumber: boolean;
  printName: string;
  signedShipments: SignedShipment[];
}

export type VarName = keyof ReactiveVarTypes;

/** The defaults that every reader passes; names absent here have none. */
const DEFAULTS: { [K in VarName]?: ReactiveVarTypes[K] } = {
  myShipments: [],
  filter: null,
  showSafeDriveModal: true,
  showCarousel: true,
  isBiometricAuthEnabled: false,
  canGetMobileNumber: true,
};

/** The app's variable of that name, created from the store on first use. */
export function reactiveVar<K extends VarName>(name: K): ReactiveVar<ReactiveVarTypes[K] | undefined> {
  return MakeReactiveVar.getVar<ReactiveVarTypes[K]>(name, DEFAULTS[name] as ReactiveVarTypes[K] | undefined);
}
