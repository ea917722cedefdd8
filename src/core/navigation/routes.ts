import type { NavigatorScreenParams } from '@react-navigation/native';

/** Screens of the login stack. */
export type LoginStackParamList = {
  Carousel: undefined;
  Welcome: undefined;
  Mobile: undefined;
  VerifyOTP: { mobile: string };
  Pin: undefined;
  PrivacyPolicy: undefined;
};

/** The PIN-mode stack: one load, identified by the ids in the store. */
export type HomeStackParamList = {
  'HomeStack.Home': undefined;
  'HomeStack.PickUpStopDetails': { stopId: string };
  'HomeStack.TrellonPickUpStopDetails': { stopId: string };
  'HomeStack.DropOffStopDetails': { stopId: string };
  'HomeStack.AddNote': {
    stopName: string;
    manifestId: string;
    actionType: string;
    masterManifestId: string;
  };
  'HomeStack.FAQ': undefined;
  'HomeStack.Completion': { manifestId: string; stopId: string; groupedStops?: string[] };
  'HomeStack.Success': undefined;
  'HomeStack.AcceptDelivery': { stopId: string };
  'HomeStack.SignOnGlass': undefined;
  'HomeStack.SignatureConfirm': undefined;
  'HomeStack.SignOnGlassSuccess': { plainPOD?: boolean } | undefined;
  'HomeStack.ConfirmActualTimes': {
    masterManifestId: string;
    manifestIds: string[];
    stopId: string;
    groupedStops?: string[];
  };
};

/** The OTP-mode stack: the driver's loads, identified by route parameters. */
export type OtpHomeStackParamList = {
  'OtpHomeStack.Home': undefined;
  'OtpHomeStack.ShipmentDetails': { masterManifestId: string };
  'OtpHomeStack.PickUpStopDetails': { stopId: string };
  'OtpHomeStack.TrellonPickUpStopDetails': { stopId: string };
  'OtpHomeStack.DropOffStopDetails': { stopId: string };
  'OtpHomeStack.OtpConfirmActualTimes': {
    masterManifestId: string;
    manifestIds: string[];
    stopId?: string;
    goBack?: boolean;
    groupedStops?: string[];
  };
  'OtpHomeStack.AddNote': {
    masterManifestId: string;
    stopName?: string;
    manifestId?: string;
    actionType?: string;
  };
  'OtpHomeStack.OtpAddNote': { masterManifestId: string };
  'OtpHomeStack.FAQ': undefined;
  'OtpHomeStack.Settings': undefined;
  'OtpHomeStack.OtpCompletion': { manifestId: string; stopId: string; masterManifestId?: string };
  'OtpHomeStack.OtpAcceptDelivery': { stopId: string };
  'OtpHomeStack.SignOnGlass': undefined;
  'OtpHomeStack.SignatureConfirm': undefined;
  'OtpHomeStack.SignOnGlassSuccess': { plainPOD?: boolean } | undefined;
};

/** The three root routes the root navigator holds. */
export type RootStackParamList = {
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  Root: NavigatorScreenParams<HomeStackParamList> | undefined;
  OtpRoot: NavigatorScreenParams<OtpHomeStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The text before the first full stop of a route name; "Home" when empty. */
export function stackPrefix(routeName: string): string {
  const prefix = routeName.split('.')[0];
  return prefix === '' ? 'Home' : prefix;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the library's typing hook is an interface to extend
    interface RootParamList extends RootStackParamList {}
  }
}
