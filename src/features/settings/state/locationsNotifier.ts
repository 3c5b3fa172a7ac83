import { debugLog } from '@/core/log';
import { Notifier, provider } from '@/core/state';
import { ALL_LOCATIONS_NAME, UserStorage } from '@/core/storage';

import { errorText } from '@/core/http';

/** The chosen site language (a code) and top location, as the settings screen shows them. */
export interface LocationsState {
  readonly selectedLanguage: string;
  readonly selectedLocationId: string;
  readonly selectedLocationName: string;
}

export const initialLocationsState: LocationsState = {
  selectedLanguage: 'English',
  selectedLocationId: '0',
  selectedLocationName: ALL_LOCATIONS_NAME,
};

/** A location id worth storing: absent, blank and "null" (a reader's stand-in for absent) are not. */
export function isUsableLocationId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '' && id !== 'null';
}

/** An absent argument keeps the old value. */
export function copyLocationsState(
  s: LocationsState,
  next: Partial<LocationsState>,
): LocationsState {
  return {
    selectedLanguage: next.selectedLanguage ?? s.selectedLanguage,
    selectedLocationId: next.selectedLocationId ?? s.selectedLocationId,
    selectedLocationName: next.selectedLocationName ?? s.selectedLocationName,
  };
}

/**
 * The two choices are stored first and shown second. A store failure changes
 * nothing and reaches the caller, which then does not restart the app.
 */
export class LocationsNotifier extends Notifier<LocationsState> {
  private readonly storage: UserStorage;
  /** Settles when the stored values are on show. */
  readonly ready: Promise<void>;

  constructor(storage: UserStorage = new UserStorage()) {
    super(initialLocationsState);
    this.storage = storage;
    this.ready = this._initialize();
  }

  async _initialize(): Promise<void> {
    try {
      const code = await this.storage.getLanguageCode();
      const { locationId, locationName } = await this.storage.getLocation();
      // Only an absent value takes the default: a stored empty id stays empty.
      this.setState(
        copyLocationsState(this.state, {
          selectedLanguage: code ?? 'en',
          selectedLocationId: locationId ?? '0',
          selectedLocationName: locationName ?? ALL_LOCATIONS_NAME,
        }),
      );
    } catch (e) {
      debugLog('Reading the language and location failed:', errorText(e));
    }
  }

  async updateLanguage(code: string): Promise<void> {
    await this.storage.saveLanguage(code);
    this.setState(copyLocationsState(this.state, { selectedLanguage: code }));
  }

  /** An unusable id (see `isUsableLocationId`) is refused: nothing is stored or shown. */
  async updateLocation(locationId: string, locationName?: string | null): Promise<void> {
    if (!isUsableLocationId(locationId)) throw new Error('This location cannot be chosen');
    await this.storage.saveLocation(locationId, locationName);
    this.setState(
      copyLocationsState(this.state, {
        selectedLocationId: locationId,
        selectedLocationName: locationName ?? ALL_LOCATIONS_NAME,
      }),
    );
  }
}

export const locationsNotifierProvider = provider(() => new LocationsNotifier(), {
  name: 'locationsNotifierProvider',
});
