import type { ReactNode } from 'react';
import ToastMessage, { ErrorToast, InfoToast, SuccessToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

export interface ToastRequest {
  type?: 'success' | 'error' | 'info';
  message?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
  /** Drawn in place of the toast's standard look. */
  content?: ReactNode;
}

interface ContentProps {
  content?: ReactNode;
}

type Params = ToastConfigParams<ContentProps | undefined>;

/** The standard looks, unless the request brought content of its own. */
const config: ToastConfig = {
  success: (params: Params) => params.props?.content ?? <SuccessToast {...params} />,
  error: (params: Params) => params.props?.content ?? <ErrorToast {...params} />,
  info: (params: Params) => params.props?.content ?? <InfoToast {...params} />,
};

/** The toast facility's host; every other setting is the facility's own. */
export function ToastHost() {
  return <ToastMessage config={config} />;
}

/** Shows a notice in the topmost toast host on screen. */
export function showToast({ type = 'success', message, position, visibilityTime, content }: ToastRequest): void {
  ToastMessage.show({ type, text1: message, position, visibilityTime, props: { content } });
}

export function hideToast(): void {
  ToastMessage.hide();
}
