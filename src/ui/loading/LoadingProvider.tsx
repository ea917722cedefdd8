import React, { createContext, useContext, useMemo, useState } from 'react';
import { LoadingOverlay } from './LoadingOverlay';

export interface LoadingContextValue {
  showLoading: () => void;
  hideLoading: () => void;
}

const noop = () => undefined;

const LoadingContext = createContext<LoadingContextValue>({ showLoading: noop, hideLoading: noop });

/**
 * A full-window loading overlay any code below can raise. Not a counter: one
 * hide ends any number of shows.
 */
export function LoadingProvider({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [loading, setLoading] = useState(false);
  const value = useMemo<LoadingContextValue>(
    () => ({ showLoading: () => setLoading(true), hideLoading: () => setLoading(false) }),
    [],
  );
  return (
    <LoadingContext.Provider value={value}>
      {children}
      <LoadingOverlay loading={loading} />
    </LoadingContext.Provider>
  );
}

export function useLoading(): LoadingContextValue {
  return useContext(LoadingContext);
}
