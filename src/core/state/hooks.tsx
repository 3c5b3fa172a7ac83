import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { getAppContainer, type AnyProvider, type Provider, ProviderContainer } from './container';
import type { Notifier } from './notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container?: ProviderContainer; children: React.ReactNode }) {
  return <ContainerContext.Provider value={container ?? getAppContainer()}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? getAppContainer();
}

/**
 * Selects from a holder's state and re-renders when the selection changes.
 * The selection must be a stored value (a field), not a new object per call:
 * a fresh object differs on every read, so the component redraws without end.
 */
export function useSelector<S, T>(p: AnyProvider<S>, select: (state: S) => T): T {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(p, onChange), [container, p]);
  const get = () => select(container.read(p));
  return useSyncExternalStore(subscribe, get, get);
}

/** The holder's state; re-renders on every change. */
export function useProvider<S>(p: AnyProvider<S>): S {
  return useSelector(p, identity as (s: S) => S);
}

function identity<S>(s: S): S {
  return s;
}

/** The holder itself, for calling its operations; no re-render. */
export function useNotifier<N extends Notifier<unknown>>(p: Provider<N>): N {
  return useContainer().notifier(p);
}
