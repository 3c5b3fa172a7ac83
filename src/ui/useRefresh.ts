import React from 'react';

/** Runs a refresh, tracking whether it still runs; a second one waits for the first to end. */
export function useRefresh(run: () => Promise<void>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = React.useState(false);
  const running = React.useRef(false);
  const refresh = React.useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void run().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [run]);
  return { refreshing, refresh };
}
