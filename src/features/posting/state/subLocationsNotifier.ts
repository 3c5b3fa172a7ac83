import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { LatestRequest, Notifier, provider } from '@/core/state';

import type { Value } from '../models/subLocationModel';
import { SubLocationsRepository } from '../subLocationsRepository';

/** One level of the cascade: the places the server sent for the choice above, and the choice made in it. */
export class LocationLevel {
  constructor(
    readonly title: string,
    readonly values: readonly Value[],
    readonly locationId?: string,
    readonly locationAddress?: string,
  ) {
    Object.freeze(this);
  }

  /** Takes the given id (none clears it); an address not given keeps the old one. */
  copyWith(locationId?: string, locationAddress?: string): LocationLevel {
    return new LocationLevel(this.title, this.values, locationId, locationAddress ?? this.locationAddress);
  }
}

export interface SubLocationsState {
  readonly locationLevels: readonly LocationLevel[];
  readonly isLoading: boolean;
  readonly error?: string;
}

const EMPTY: SubLocationsState = { locationLevels: [], isLoading: false };

/** The app-wide country and sub-location cascade, shared by the posting and filter forms. */
export class SubLocationsNotifier extends Notifier<SubLocationsState> {
  // Only the newest fetch may publish its level: a quick second choice wins over a slow first one.
  readonly #turns = new LatestRequest();

  constructor(private readonly repository: SubLocationsRepository = new SubLocationsRepository()) {
    super(EMPTY);
  }

  async fetchSubLocations(locationId: string, levelIndex: number): Promise<void> {
    const turn = this.#turns.begin();
    this.setState({ ...this.state, isLoading: true, error: undefined });
    if (locationId === '') {
      this.setState({ locationLevels: this.state.locationLevels.slice(0, Math.max(0, levelIndex)), isLoading: false });
      return;
    }
    try {
      const model = await this.repository.fetchSubLocations(locationId);
      if (!turn()) return;
      if (model.success !== true && model.message !== undefined) notify.showErrorToast(model.message);
      const level = new LocationLevel(model.data?.title ?? '', model.data?.values ?? []);
      const levels = [...this.state.locationLevels];
      if (levelIndex < levels.length) levels.splice(levelIndex, levels.length - levelIndex, level);
      else levels.push(level);
      this.setState({ locationLevels: levels, isLoading: false });
    } catch (e) {
      if (!turn()) return;
      notify.showErrorToast(errorText(e));
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  updateSelection(levelIndex: number, locationId: string, locationAddress?: string): void {
    const levels = this.state.locationLevels;
    if (levelIndex < 0 || levelIndex >= levels.length) return;
    const next = levels.slice(0, levelIndex + 1);
    next[levelIndex] = next[levelIndex].copyWith(locationId, locationAddress);
    this.setState({ ...this.state, locationLevels: next });
  }

  clearSubLocations(): void {
    // A fetch still running belongs to a choice that is gone.
    this.#turns.drop();
    this.setState(EMPTY);
  }
}

export const subLocationsProvider = provider(() => new SubLocationsNotifier(), { name: 'subLocationsProvider' });
