/*
 * Derives each screen's props from the param lists of the three stacks, so that a change to a
 * route's params reaches the components through the type checker. The three helpers fix the stack
 * and leave the route name open; `ScreenProps` picks the routes for each screen, and its keys
 * become the names that the registry must fill. It is all types and leaves no code at run time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HomeStackParamList, LoginStackParamList, OtpHomeStackParamList } from '../core/navigation/routes';

/**
 * `R` must be a key of the stack's own param list, so a misspelled or removed route fails here
 * rather than at navigation.
 */
type Login<R extends keyof LoginStackParamList> = NativeStackScreenProps<LoginStackParamList, R>;
type Home<R extends keyof HomeStackParamList> = NativeStackScreenProps<HomeStackParamList, R>;
type Otp<R extends keyof OtpHomeStackParamList> = NativeStackScreenProps<OtpHomeStackParamList, R>;

/**
 * The props of each screen, by registry name: those of every route that shows
 * it. A screen that both job stacks show takes the props either one gives it.
 */
export interface ScreenProps {
  Carousel: Login<'Carousel'>;
  Welcome: Login<'Welcome'>;
  Mobile: Login<'Mobile'>;
  VerifyOTP: Login<'VerifyOTP'>;
  Pin: Login<'Pin'>;
  PrivacyPolicy: Login<'PrivacyPolicy'>;
  Home: Home<'HomeStack.Home'>;
  OtpHome: Otp<'OtpHomeStack.Home'>;
  ShipmentDetails: Otp<'OtpHomeStack.ShipmentDetails'>;
  /**
   * With a union the component must accept both shapes: only params that both routes share can be
   * read without first checking which route it is.
   */
  PickUpStopDetails: Home<'HomeStack.PickUpStopDetails'> | Otp<'OtpHomeStack.PickUpStopDetails'>;
  TrellonPickUpStopDetails: Home<'HomeStack.TrellonPickUpStopDetails'> | Otp<'OtpHomeStack.TrellonPickUpStopDetails'>;
  DropOffStopDetails: Home<'HomeStack.DropOffStopDetails'> | Otp<'OtpHomeStack.DropOffStopDetails'>;
  AddNote: Home<'HomeStack.AddNote'>;
  /**
   * Both routes belong to the same stack here, so one component serves two route names.
   */
  OtpAddNote: Otp<'OtpHomeStack.AddNote'> | Otp<'OtpHomeStack.OtpAddNote'>;
  FAQ: Home<'HomeStack.FAQ'> | Otp<'OtpHomeStack.FAQ'>;
  Settings: Otp<'OtpHomeStack.Settings'>;
  Completion: Home<'HomeStack.Completion'>;
  OtpCompletion: Otp<'OtpHomeStack.OtpCompletion'>;
  Success: Home<'HomeStack.Success'>;
  AcceptDelivery: Home<'HomeStack.AcceptDelivery'>;
  OtpAcceptDelivery: Otp<'OtpHomeStack.OtpAcceptDelivery'>;
  SignOnGlass: Home<'HomeStack.SignOnGlass'> | Otp<'OtpHomeStack.SignOnGlass'>;
  SignatureConfirm: Home<'HomeStack.SignatureConfirm'> | Otp<'OtpHomeStack.SignatureConfirm'>;
  SignOnGlassSuccess: Home<'HomeStack.SignOnGlassSuccess'> | Otp<'OtpHomeStack.SignOnGlassSuccess'>;
  ConfirmActualTimes: Home<'HomeStack.ConfirmActualTimes'>;
  OtpConfirmActualTimes: Otp<'OtpHomeStack.OtpConfirmActualTimes'>;
}

/**
 * Taken from the keys, so the names cannot drift from the props.
 */
export type ScreenName = keyof ScreenProps;
