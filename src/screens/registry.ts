/*
 * Binds each screen name to the component that draws it. The mapped type walks the keys of
 * `ScreenProps`, so a missing screen, an entry under an unknown name, or a component that cannot
 * take the props its routes give fails to compile. The entries are shorthand, so the local import
 * name is also the key: that is why `HomeWrapper` is renamed to `Home`, and why the two modules
 * that both export `ConfirmActualTimesWrapper` are imported under different names. A new screen
 * therefore needs an entry in `ScreenProps` and one in the map.
 */
import type React from 'react';
import { Carousel } from './Carousel/Carousel';
import { Mobile } from './Mobile/Mobile';
import { Pin } from './Pin/Pin';
import { DropOffStopDetails } from './DropOffStopDetails/DropOffStopDetails';
import { FAQ } from './FAQ/FAQ';
import { Settings } from './Settings/Settings';
import { ShipmentDetails } from './ShipmentDetails/ShipmentDetails';
import { OtpHome } from './OtpHome/OtpHome';
import { PickUpStopDetails } from './PickUpStopDetails/PickUpStopDetails';
import { TrellonPickUpStopDetails } from './TrellonPickUpStopDetails/TrellonPickUpStopDetails';
import { HomeWrapper as Home } from './Home/Home';
import type { ScreenName, ScreenProps } from './screenProps';
import { PrivacyPolicy } from './PrivacyPolicy/PrivacyPolicy';
import { VerifyOTP } from './VerifyOTP/VerifyOTP';
import { Welcome } from './Welcome/Welcome';
import { Completion } from './Completion/Completion';
import { OtpCompletion } from './OtpCompletion/OtpCompletion';
import { SignOnGlassSuccess } from './SignOnGlassSuccess/SignOnGlassSuccess';
import { Success } from './Success/Success';
import { SignatureConfirm } from './SignatureConfirm/SignatureConfirm';
import { SignOnGlass } from './SignOnGlass/SignOnGlass';
import { AcceptDelivery } from './AcceptDelivery/AcceptDelivery';
import { OtpAcceptDelivery } from './OtpAcceptDelivery/OtpAcceptDelivery';
import { AddNote } from './AddNote/AddNote';
import { OtpAddNote } from './OtpAddNote/OtpAddNote';
import { ConfirmActualTimesWrapper as ConfirmActualTimes } from './ConfirmActualTimes/ConfirmActualTimes';
import { ConfirmActualTimesWrapper as OtpConfirmActualTimes } from './OtpConfirmActualTimes/OtpConfirmActualTimes';

/** Every screen the stacks show, by registry name, each typed by the props its routes give it; the stacks take screens from here only. */
export const Screens: { [K in ScreenName]: React.ComponentType<ScreenProps[K]> } = {
  AcceptDelivery,
  AddNote,
  Carousel,
  Completion,
  ConfirmActualTimes,
  DropOffStopDetails,
  FAQ,
  Home,
  Mobile,
  OtpAddNote,
  OtpCompletion,
  OtpConfirmActualTimes,
  OtpHome,
  PickUpStopDetails,
  Pin,
  PrivacyPolicy,
  Settings,
  ShipmentDetails,
  SignatureConfirm,
  SignOnGlass,
  SignOnGlassSuccess,
  Success,
  TrellonPickUpStopDetails,
  VerifyOTP,
  Welcome,
  OtpAcceptDelivery,
};

/**
 * Passed on so that a module using `Screens` can take its key and prop types from the same place;
 * being type-only, the line adds nothing at run time.
 */
export type { ScreenName, ScreenProps };
