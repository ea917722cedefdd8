/*
 * Lists the routes of the login, PIN-mode and OTP-mode stacks as plain rows, each tying a route
 * name to a registered screen and a header. The types check at compile time that a row's screen
 * accepts the props its route gives. The stack components map over the rows, get the component
 * through `screenOf` and turn the header into navigator options. Adding a route takes an entry in
 * the stack's param list, a registered screen and a row here.
 */
import type React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HeaderSpec } from './headers';
import { Screens, type ScreenName, type ScreenProps } from '../../screens/registry';
import type {
  HomeStackParamList,
  LoginStackParamList,
  OtpHomeStackParamList,
} from '../../core/navigation/routes';

/** The registry names whose screen takes the props that route `N` of the stack `L` gives. */
type ScreensFor<L extends ParamListBase, N extends keyof L> = {
  /**
   * Each registry name maps to itself when the route's props fit that screen, and to `never` when
   * they do not. Indexing by `ScreenName` then makes a union of the values, from which the `never`
   * entries vanish, leaving just the names that fit.
   */
  [K in ScreenName]: NativeStackScreenProps<L, N> extends ScreenProps[K] ? K : never;
}[ScreenName];

/** One route of a stack, with a screen that takes that route's props. */
export type RouteRow<L extends ParamListBase> = {
  /**
   * One row type is built per route and the index below joins them into a union, so `name` and
   * `screen` are checked as a pair. With two independent unions, a route could be given a screen
   * that fits only some other route.
   */
  [N in keyof L & string]: {
    name: N;
    screen: ScreensFor<L, N>;
    header: HeaderSpec;
    presentation?: 'fullScreenModal';
  };
}[keyof L & string];

/**
 * The row's screen for its stack. The row's type has already matched the
 * screen to the route's props; a list of rows loses that pairing, so it is
 * restored here, at one place.
 */
export function screenOf(row: { screen: ScreenName }): React.ComponentType {
  // The cast switches off the props check, so call this only with rows that were typed as
  // `RouteRow`.
  return Screens[row.screen] as React.ComponentType;
}

/**
 * `detail()` gives no title and a back button, so the header shows the screen's own title;
 * `detail('Load Complete!', false)` fixes the title and drops the button.
 */
const detail = (title?: string, back = true): HeaderSpec => ({ kind: 'detail', title, back });
const none: HeaderSpec = { kind: 'none' };
const home: HeaderSpec = { kind: 'home' };

/**
 * `presentation` is set on the privacy policy alone; the other rows keep the navigator's default.
 */
export const LOGIN_ROUTES: RouteRow<LoginStackParamList>[] = [
  { name: 'Carousel', screen: 'Carousel', header: none },
  { name: 'Welcome', screen: 'Welcome', header: none },
  { name: 'Mobile', screen: 'Mobile', header: { kind: 'standard' } },
  { name: 'VerifyOTP', screen: 'VerifyOTP', header: { kind: 'standard', backIconOnly: true } },
  { name: 'Pin', screen: 'Pin', header: { kind: 'standard' } },
  { name: 'PrivacyPolicy', screen: 'PrivacyPolicy', header: none, presentation: 'fullScreenModal' },
];

/**
 * The two success rows pass `false` for `back`. As the job stacks also turn off the swipe and the
 * platform's back button, neither the header nor a gesture leads back from them.
 */
export const HOME_ROUTES: RouteRow<HomeStackParamList>[] = [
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

/**
 * Several screens, such as 'PickUpStopDetails' and 'SignOnGlass', also appear in `HOME_ROUTES`, so
 * a change to their props must fit the routes of both stacks. 'OtpHomeStack.AddNote' and
 * 'OtpHomeStack.OtpAddNote' open the same screen, so either name works.
 */
export const OTP_HOME_ROUTES: RouteRow<OtpHomeStackParamList>[] = [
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
