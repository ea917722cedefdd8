import type React from 'react';
import { Carousel } from './Carousel/Carousel';
import { Mobile } from './Mobile/Mobile';
import { Pin } from './Pin/Pin';
import { PlaceholderScreen } from './Placeholder';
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

type Screen = React.ComponentType<any>; // each stack types its own routes' props

/** Every screen the stacks show, by registry name; the stacks take screens from here only. */
export const Screens: Record<
  | 'AcceptDelivery'
  | 'AddNote'
  | 'Carousel'
  | 'Completion'
  | 'ConfirmActualTimes'
  | 'DropOffStopDetails'
  | 'FAQ'
  | 'Home'
  | 'Mobile'
  | 'OtpAddNote'
  | 'OtpCompletion'
  | 'OtpConfirmActualTimes'
  | 'OtpHome'
  | 'PickUpStopDetails'
  | 'Pin'
  | 'PrivacyPolicy'
  | 'Settings'
  | 'ShipmentDetails'
  | 'SignatureConfirm'
  | 'SignOnGlass'
  | 'SignOnGlassSuccess'
  | 'Success'
  | 'TrellonPickUpStopDetails'
  | 'VerifyOTP'
  | 'Welcome'
  | 'OtpAcceptDelivery',
  Screen
> = {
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

export type ScreenName = keyof typeof Screens;
