import type { ReactiveVar } from '@apollo/client';
import { MakeReactiveVar } from './MakeReactiveVar';

/** A stop as the lists on screen hold it (a cached `KavStop` record). */
export interface StopEntry {
  id: string;
  actionType?: string | null;
  state?: string | null;
  [field: string]: unknown;
}

/** A load of the OTP list (a cached `MasterManifest` record). */
export interface ShipmentEntry {
  id: string;
  status?: string | null;
  [field: string]: unknown;
}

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
