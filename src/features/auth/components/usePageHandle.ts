import { useEffect, useState } from 'react';

import type { PageHandle } from '../state/signInSupport';

class MountFlag implements PageHandle {
  isMounted = true;

  set(mounted: boolean): void {
    this.isMounted = mounted;
  }
}

/** A handle that tells the sign-in holders whether this page is still shown. */
export function usePageHandle(): PageHandle {
  const [handle] = useState(() => new MountFlag());
  useEffect(() => {
    handle.set(true);
    return () => {
      handle.set(false);
    };
  }, [handle]);
  return handle;
}
