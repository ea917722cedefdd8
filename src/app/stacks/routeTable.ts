import type { HeaderSpec } from './headers';
import type { ScreenName } from '../../screens/registry';
import type {
  HomeStackParamList,
  LoginStackParamList,
  OtpHomeStackParamList,
} from '../../core/navigation/routes';

export interface RouteRow<Name extends string> {
  name: Name;
  screen: ScreenName;
  header: HeaderSpec;
  presentation?: 'fullScreenModal';
}

const detail = (title?: string, back = true): HeaderSpec => ({ kind: 'detail', title, back });
const none: HeaderSpec = { kind: 'none' };
const home: HeaderSpec = { kind: 'home' };

export const LOGIN_ROUTES: RouteRow<keyof LoginStackParamList>[] = [
  { name: 'Carousel', screen: 'Carousel', header: none },
  { name: 'Welcome', screen: 'Welcome', header: none },
  { name: 'Mobile', screen: 'Mobile', header: { kind: 'standard' } },
  { name: 'VerifyOTP', screen: 'VerifyOTP', header: { kind: 'standard', backIconOnly: true } },
  { name: 'Pin', screen: 'Pin', header: { kind: 'standard' } },
  { name: 'PrivacyPolicy', screen: 'PrivacyPolicy', header: none, presentation: 'fullScreenModal' },
];

export const HOME_ROUTES: RouteRow<keyof HomeStackParamList>[] = [
  { name: 'HomeStack.Home', screen: 'Home', header: home },
  { name: 'HomeStack.PickUpStopDetails', screen: 'PickUpStopDetails', header: detail() },
  { name: 'HomeStack.TrellonPickUpStopDetails', screen: 'TrellonPickUpStopDetails', header: detail() },
  { name: 'HomeStack.AddNote', screen: 'AddNote', header: detail('Add a note') },
  { name: 'HomeStack.DropOffStopDetails', screen: 'DropOffStopDetails', header: detail() },
  { name: 'HomeStack.FAQ', screen: 'FAQ', header: detail('FAQs') },
  { name: 'HomeStack.Completion', screen: 'Completion', header: detail('Upload POD') },
  { name: 'HomeStack.Success', screen: 'Success', header: detail('Load Complete!', false) },
  { name: 'HomeStack.AcceptDelivery', screen: 'AcceptDelivery', header: detail('Accept Delivery') },
  { name: 'HomeStack.SignOnGlass', screen: 'SignOnGlass', header: none },
  { name: 'HomeStack.SignatureConfirm', screen: 'SignatureConfirm', header: detail('Accept Delivery') },
  { name: 'HomeStack.SignOnGlassSuccess', screen: 'SignOnGlassSuccess', header: detail('', false) },
  { name: 'HomeStack.ConfirmActualTimes', screen: 'ConfirmActualTimes', header: detail('Confirm actual times') },
];

export const OTP_HOME_ROUTES: RouteRow<keyof OtpHomeStackParamList>[] = [
  { name: 'OtpHomeStack.Home', screen: 'OtpHome', header: home },
  { name: 'OtpHomeStack.ShipmentDetails', screen: 'ShipmentDetails', header: detail() },
  { name: 'OtpHomeStack.PickUpStopDetails', screen: 'PickUpStopDetails', header: detail() },
  { name: 'OtpHomeStack.TrellonPickUpStopDetails', screen: 'TrellonPickUpStopDetails', header: detail() },
  { name: 'OtpHomeStack.OtpConfirmActualTimes', screen: 'OtpConfirmActualTimes', header: detail('Confirm actual times') },
  { name: 'OtpHomeStack.AddNote', screen: 'OtpAddNote', header: detail('Add a note') },
  { name: 'OtpHomeStack.OtpAddNote', screen: 'OtpAddNote', header: detail('Add a note') },
  { name: 'OtpHomeStack.DropOffStopDetails', screen: 'DropOffStopDetails', header: detail() },
  { name: 'OtpHomeStack.FAQ', screen: 'FAQ', header: detail('FAQs') },
  { name: 'OtpHomeStack.Settings', screen: 'Settings', header: detail('Settings') },
  { name: 'OtpHomeStack.OtpCompletion', screen: 'OtpCompletion', header: detail('Upload POD') },
  { name: 'OtpHomeStack.OtpAcceptDelivery', screen: 'OtpAcceptDelivery', header: detail('Accept Delivery') },
  { name: 'OtpHomeStack.SignOnGlass', screen: 'SignOnGlass', header: none },
  { name: 'OtpHomeStack.SignatureConfirm', screen: 'SignatureConfirm', header: detail('Accept Delivery') },
  { name: 'OtpHomeStack.SignOnGlassSuccess', screen: 'SignOnGlassSuccess', header: detail('', false) },
];
