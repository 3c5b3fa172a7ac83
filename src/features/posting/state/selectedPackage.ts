import { valueProvider } from '@/core/state';

/** The "package_id" chosen in the package chooser; none until a tile is tapped. */
export const selectedPackageIdProvider = valueProvider<number | undefined>(undefined, { name: 'selectedPackageIdProvider' });

/** A tap on a package: the chosen one again clears the choice, another takes it. */
export function toggledChoice(chosen: number | undefined, tapped: number | undefined): number | undefined {
  return tapped === chosen ? undefined : tapped;
}
