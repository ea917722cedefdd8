import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Header, HeaderWithHelpLine } from '../../ui';
import { DefaultTheme } from '../../ui/theme';

/** How a route's header looks, as the route table gives it. */
export type HeaderSpec =
  | { kind: 'none' }
  /** The home header: logo, no title, no back button, the screen's menu button at the right. */
  | { kind: 'home' }
  /** The detail header: a title (else the screen's), its own back button when `back`, the help-line button. */
  | { kind: 'detail'; title?: string; back: boolean }
  /** The platform's header of the login stack. */
  | { kind: 'standard'; backIconOnly?: boolean };

export function headerOptions(spec: HeaderSpec): NativeStackNavigationOptions {
  switch (spec.kind) {
    case 'none':
      return { headerShown: false };
    case 'home':
      return { headerShown: true, header: (props) => <Header {...props} /> };
    case 'detail':
      return {
        headerShown: true,
        header: (props) => <HeaderWithHelpLine {...props} hasBackButton={spec.back} title={spec.title} />,
      };
    case 'standard':
      return {
        headerShown: true,
        title: '',
        headerShadowVisible: false,
        headerStyle: { backgroundColor: DefaultTheme.colors.background },
        ...(spec.backIconOnly ? { headerBackButtonDisplayMode: 'minimal' as const } : {}),
      };
  }
}
