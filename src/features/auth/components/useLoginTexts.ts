import { ApiStatus } from '@/core/http';
import { useSelector } from '@/core/state';

import type { LoginPageTextKey } from '../models/loginPageModel';
import { loginPageViewModelProvider } from '../state/loginPageViewModel';

/** The sign-in texts as a lookup; "" for every key while none are at hand. */
export function useLoginTexts(): (key: LoginPageTextKey) => string {
  const data = useSelector(loginPageViewModelProvider, (s) => (s.response.status === ApiStatus.COMPLETED ? s.response.data?.data : undefined));
  return (key) => data?.text(key) ?? '';
}

export function useHasLoginTexts(): boolean {
  return useSelector(loginPageViewModelProvider, (s) => s.response.status === ApiStatus.COMPLETED && s.response.data !== undefined);
}
