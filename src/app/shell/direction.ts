import { createContext, useContext } from 'react';

/** Whether the pages are laid out right to left; the shell provides it. */
export const TextDirectionContext = createContext<boolean>(false);

export function useIsRtl(): boolean {
  return useContext(TextDirectionContext);
}
