import type React from 'react';
import { Carousel } from './Carousel/Carousel';
import { Mobile } from './Mobile/Mobile';
import { Pin } from './Pin/Pin';
import { PlaceholderScreen } from './Placeholder';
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
  DropOffStopDetails: PlaceholderScreen,
  FAQ: PlaceholderScreen,
  Home: PlaceholderScreen,
  Mobile,
  OtpAddNote,
  OtpCompletion,
  OtpConfirmActualTimes,
  OtpHome: PlaceholderScreen,
  PickUpStopDetails: PlaceholderScreen,
  Pin,
  PrivacyPolicy,
  Settings: PlaceholderScreen,
  ShipmentDetails: PlaceholderScreen,
  SignatureConfirm,
  SignOnGlass,
  SignOnGlassSuccess,
  Success,
  TrellonPickUpStopDetails: PlaceholderScreen,
  VerifyOTP,
  Welcome,
  OtpAcceptDelivery,
};

export type { ScreenName, ScreenProps };
