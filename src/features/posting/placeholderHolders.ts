/* NOT BUILT YET: stand-ins for the ad posting holders until the posting feature exists; it replaces them under the same names. */
import { ClearableNotifier } from '@/core/placeholders';
import { provider } from '@/core/state';

export class SubLocationsNotifier extends ClearableNotifier {
  clearSubLocations(): void {
    this.cleared();
  }
}
export const subLocationsProvider = provider(() => new SubLocationsNotifier(), { name: 'subLocationsProvider' });

