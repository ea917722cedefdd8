export { LoadingProvider, useLoading } from './LoadingProvider';
export type { LoadingContextValue } from './LoadingProvider';
export { LoadingOverlay } from './LoadingOverlay';
