import React, { type ReactNode } from 'react';

import { resourcePhase } from '@/core/state';

import { GeneralExceptionWidget } from './GeneralExceptionWidget';

export interface ResourceViewProps<T> {
  /** What is on show; while there is none, the placeholder or the error. */
  value: T | null | undefined;
  /** Why the last load brought nothing (null or undefined: no failure). A missing connection's text gives the no-connection form. */
  error: string | null | undefined;
  /** A load runs: with nothing on show the placeholder is drawn, not the last error (a Retry on its way). */
  loading?: boolean;
  /** The screen's own loading skeleton or indicator. */
  placeholder: ReactNode;
  /** "Retry" on the error view. */
  onRetry: () => void;
  /** Where the error view sits, for a page that frames it (its bar, its background). */
  errorFrame?: (errorView: ReactNode) => ReactNode;
  /** The data's drawing. */
  children: (value: T) => ReactNode;
}

/**
 * A resource's three faces: its data, its first load's placeholder, or the
 * error view with "Retry". Data on show stays on show through a reload and a
 * failed one.
 */
export function ResourceView<T>({ value, error, loading, placeholder, onRetry, errorFrame, children }: ResourceViewProps<T>) {
  const shown = value ?? undefined;
  const failure = loading ? undefined : (error ?? undefined);
  switch (resourcePhase({ value: shown, error: failure, loading: loading ?? false, refreshing: false })) {
    case 'data':
      return <>{children(shown as T)}</>;
    case 'error': {
      const view = <GeneralExceptionWidget message={failure} onPress={onRetry} />;
      return <>{errorFrame ? errorFrame(view) : view}</>;
    }
    case 'loading':
      return <>{placeholder}</>;
  }
}
