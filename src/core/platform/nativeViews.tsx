// Native view components, in one place so that tests replace them together.
export { default as PdfView } from 'react-native-pdf';
export { WebView, type WebViewNavigation } from 'react-native-webview';
export { default as LottieView } from 'lottie-react-native';
