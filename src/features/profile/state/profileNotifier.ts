/**
 * The signed-in user's profile: the stored copy while it is younger than an
 * hour, else the server's. Only accepted answers are shown, stored and copied
 * into the stored user record; a failed or refused refresh leaves what is
 * shown; the answer to an older fetch is dropped once a newer one started.
 */
import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { LatestRequest, Notifier, provider, valueProvider } from '@/core/state';
import { preferences, UserStorage } from '@/core/storage';
import { setProfileTextsSource } from '@/core/user';

import { decodeProfileResponse, encodeProfileResponse, type ProfileResponse } from '../models/profileResponse';
import { ProfileRepository, type ProfileUpdate, type UploadPicture } from '../profileRepository';

export const PROFILE_CACHE_KEY = 'profile_cache';
export const PROFILE_CACHE_TIMESTAMP_KEY = 'profile_cache_timestamp';
/** How long the stored copy is trusted, in seconds. */
export const PROFILE_CACHE_SECONDS = 3600;

export interface ProfileState {
  readonly profile?: ProfileResponse;
  readonly isLoading: boolean;
  readonly isProfileImageLoading: boolean;
  readonly isCoverImageLoading: boolean;
  readonly error?: string;
}

export const initialProfileState: ProfileState = {
  isLoading: false,
  isProfileImageLoading: false,
  isCoverImageLoading: false,
};

/** The preferences the holder keeps its copy in; a test's own store may stand in. */
export interface ProfileStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

export interface ProfileDeps {
  repository?: ProfileRepository;
  storage?: UserStorage;
  store?: ProfileStore;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** The message of a refused answer, for the toast and the error. */
function refusalText(r: ProfileResponse): string {
  return shown(r.message, 'Failed to load profile');
}

class Refused extends Error {}

/** A value worth copying into the stored user: "null" and empty are not. */
function mirrored(v: string | undefined): string | undefined {
  const t = shown(v);
  return t === '' ? undefined : t;
}

export class ProfileNotifier extends Notifier<ProfileState> {
  readonly repository: ProfileRepository;
  private readonly storage: UserStorage;
  private readonly store: ProfileStore;
  private readonly now: () => number;
  readonly #turns = new LatestRequest();
  #loads = 0;

  constructor(deps: ProfileDeps = {}) {
    super(initialProfileState);
    this.repository = deps.repository ?? new ProfileRepository();
    this.storage = deps.storage ?? new UserStorage();
    this.store = deps.store ?? preferences;
    this.now = deps.now ?? Date.now;
  }

  private patch(p: Partial<ProfileState>): void {
    this.setState({ ...this.state, ...p });
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** Run once at creation: the stored copy when fresh and complete, else a fetch. Guests get neither. */
  async _loadCachedProfile(): Promise<void> {
    if (await this.storage.getGuestUser()) return;
    await this.store.load();
    const text = this.store.getString(PROFILE_CACHE_KEY);
    const stamp = this.store.getInt(PROFILE_CACHE_TIMESTAMP_KEY) ?? 0;
    if (text !== undefined && this.nowSeconds() - stamp < PROFILE_CACHE_SECONDS) {
      try {
        const cached = decodeProfileResponse(text);
        if (cached.success === true && cached.data?.profileExtra !== undefined) {
          // A fetch that already answered is newer than the stored copy.
          if (this.state.profile === undefined) {
            this.patch({ profile: cached, isLoading: false });
            await this.mirror(cached);
          }
          return;
        }
      } catch (e) {
        notify.showInfoToast(errorText(e));
      }
    }
    // The main screen's first frame usually asks already: one request is enough.
    if (this.#turns.untouched) await this.runFetch();
  }

  /** Never raises; a failure keeps the profile on show and sets `error`. */
  fetchProfile(): Promise<void> {
    return this.runFetch();
  }

  private async runFetch(): Promise<void> {
    const turn = this.#turns.begin();
    this.beginLoad();
    try {
      const answer = await this.fetchAccepted();
      if (!turn()) {
        this.endLoad({});
        return;
      }
      await this.takeAnswer(answer);
      this.endLoad({ profile: answer });
    } catch (e) {
      if (!turn()) {
        this.endLoad({});
        return;
      }
      this.fail(e, () => this.endLoad({ error: errorText(e) }));
    }
  }

  /** Sends the edit form; on acceptance the profile is fetched again. Never raises. */
  async updateProfile(u: ProfileUpdate): Promise<void> {
    const turn = this.#turns.begin();
    this.beginLoad();
    try {
      await this.repository.updateProfile(u);
      const answer = await this.fetchAccepted();
      if (turn()) await this.takeAnswer(answer);
      this.endLoad(turn() ? { profile: answer } : {});
    } catch (e) {
      this.fail(e, () => this.endLoad({ error: errorText(e) }));
    }
  }

  updateProfileImage(file: UploadPicture): Promise<void> {
    return this.upload(file, 'isProfileImageLoading', (r) => this.repository.updateProfileImg(r), (address) =>
      this.storage.updateUserData(undefined, undefined, address, undefined),
    );
  }

  updateCoverImage(file: UploadPicture): Promise<void> {
    return this.upload(file, 'isCoverImageLoading', (r) => this.repository.updateCoverImage(r), (address) =>
      this.storage.updateUserData(undefined, undefined, undefined, address),
    );
  }

  private async upload(
    file: UploadPicture,
    flag: 'isProfileImageLoading' | 'isCoverImageLoading',
    send: (file: UploadPicture) => Promise<string | undefined>,
    keep: (address: string) => Promise<void>,
  ): Promise<void> {
    this.patch({ [flag]: true, error: undefined });
    try {
      const address = await send(file);
      const turn = this.#turns.begin();
      const answer = await this.fetchAccepted();
      if (turn()) await this.store.setString(PROFILE_CACHE_KEY, encodeProfileResponse(answer));
      if (turn()) await this.store.setInt(PROFILE_CACHE_TIMESTAMP_KEY, this.nowSeconds());
      // Accepted without an address: the stored picture stays.
      if (address !== undefined) await keep(address);
      this.patch(turn() ? { profile: answer, [flag]: false } : { [flag]: false });
    } catch (e) {
      this.fail(e, () => this.patch({ [flag]: false, error: errorText(e) }));
    }
  }

  private beginLoad(): void {
    this.#loads++;
    this.patch({ isLoading: true, error: undefined });
  }

  private endLoad(p: Partial<ProfileState>): void {
    this.#loads = Math.max(0, this.#loads - 1);
    this.patch({ ...p, isLoading: this.#loads > 0 });
  }

  private fail(e: unknown, apply: () => void): void {
    notify.showErrorToast(errorText(e));
    apply();
  }

  /** The server's profile; a refused one raises its message. */
  private async fetchAccepted(): Promise<ProfileResponse> {
    const answer = await this.repository.fetchProfile();
    if (answer.success !== true) throw new Refused(refusalText(answer));
    return answer;
  }

  private async takeAnswer(answer: ProfileResponse): Promise<void> {
    await this.store.setString(PROFILE_CACHE_KEY, encodeProfileResponse(answer));
    await this.store.setInt(PROFILE_CACHE_TIMESTAMP_KEY, this.nowSeconds());
    await this.mirror(answer);
  }

  /** Name, phone, picture and cover into the stored user; absent and "null" values are left alone. */
  private async mirror(answer: ProfileResponse): Promise<void> {
    const d = answer.data;
    if (!d) return;
    await this.storage.updateUserData(
      mirrored(d.displayName?.value),
      mirrored(d.phone?.value),
      mirrored(d.profileImg?.value),
      mirrored(d.coverImg),
    );
  }
}

export const profileProvider = provider(
  () => {
    const n = new ProfileNotifier();
    void n._loadCachedProfile();
    return n;
  },
  { name: 'profileProvider' },
);

/** The pictures picked in the edit form, shown until the profile screen is left. */
export const selectedImageProvider = valueProvider<UploadPicture | undefined>(undefined, { name: 'selectedImageProvider' });
export const selectedCoverImageProvider = valueProvider<UploadPicture | undefined>(undefined, { name: 'selectedCoverImageProvider' });
/** The account type chosen in the edit form, kept until it is saved or the session changes. */
export const accountTypeProvider = valueProvider<string | undefined>(undefined, { name: 'accountTypeProvider' });
/** Whether introductions are shown in full; one flag for every one on show. */
export const isTextExpandedProvider = valueProvider(false, { name: 'isTextExpandedProvider' });

// The next user must never see the last one's profile or pending choices; registered here, with the holders,
// so it holds however this module is loaded (the start-up loads it without the feature's index).
dropOnSessionChange(profileProvider, accountTypeProvider, selectedImageProvider, selectedCoverImageProvider, isTextExpandedProvider);

// Other features read the profile's texts through core, not through this holder.
setProfileTextsSource((container) => container.read(profileProvider).profile?.extraText?.toJson());
