import type { ProviderContainer } from '@/core/state';
import { userPackagesViewModelProvider } from '@/features/payments';

/** Reloads the user's packages without waiting (after a payment), so the chooser shows the new one. */
export function fetchUserPackages(container: ProviderContainer): Promise<void> {
  return container.notifier(userPackagesViewModelProvider).fetchUserPackages();
}
