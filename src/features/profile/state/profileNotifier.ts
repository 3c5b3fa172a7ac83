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
import { BusyGuard, provider, ResourceHolder, valueProvider, type CachePort, type ResourceState } from '@/core/state';
import { preferences, UserStorage } from '@/core/storage';
import { setProfileTextsSource } from '@/core/user';

import { ProfileResponse } from '../models/profileResponse';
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

type Upload = 'isProfileImageLoading' | 'isCoverImageLoading';
type Uploads = Readonly<Record<Upload, boolean>>;

const NO_UPLOADS: Uploads = { isProfileImageLoading: false, isCoverImageLoading: false };

/** The screen's state: the kit's, with the two uploads' flags; an error only once nothing runs. */
function profileState(s: ResourceState<ProfileResponse>, uploads: Uploads): ProfileState {
  const isLoading = s.loading || s.refreshing;
  const busy = isLoading || uploads.isProfileImageLoading || uploads.isCoverImageLoading;
  return { profile: s.value, isLoading, ...uploads, error: busy ? undefined : s.error };
}

/** The stored copy with its age: read only while it is younger than an hour, from a loaded store. */
function profileCache(store: ProfileStore, nowSeconds: () => number): CachePort {
  return {
    read: () => {
      const text = store.getString(PROFILE_CACHE_KEY);
      const stamp = store.getInt(PROFILE_CACHE_TIMESTAMP_KEY) ?? 0;
      return nowSeconds() - stamp < PROFILE_CACHE_SECONDS ? text : undefined;
    },
    write: async (text) => {
      await store.setString(PROFILE_CACHE_KEY, text);
      await store.setInt(PROFILE_CACHE_TIMESTAMP_KEY, nowSeconds());
    },
    // The next accepted answer overwrites an unreadable copy.
    remove: async () => undefined,
  };
}

export class ProfileNotifier extends ResourceHolder<ProfileResponse, ProfileState> {
  readonly repository: ProfileRepository;
  private readonly storage: UserStorage;
  private readonly store: ProfileStore;
  readonly #presses = new BusyGuard();
  #uploads: Uploads = NO_UPLOADS;

  constructor(deps: ProfileDeps = {}) {
    const repository = deps.repository ?? new ProfileRepository();
    const storage = deps.storage ?? new UserStorage();
    const now = deps.now ?? Date.now;
    const nowSeconds = () => Math.floor(now() / 1000);
    const store = deps.store ?? preferences;
    super(
      {
        fetch: () => fetchAccepted(repository),
        // A refused answer raises its message: it is told like a failure.
        isGood: () => true,
        failedToast: (text) => text,
        cache: {
          port: profileCache(store, nowSeconds),
          fromJson: (json) => ProfileResponse.read(json),
          toJson: (m) => m.toJson(),
          // Only a complete copy stands in for the server's.
          accept: (m) => m.success === true && m.data?.profileExtra !== undefined,
          unreadable: (e) => notify.showInfoToast(errorText(e)),
        },
        // Stored and mirrored before it is shown: a failed write fails the fetch.
        record: (m) => mirror(storage, m),
      },
      (s) => profileState(s, NO_UPLOADS),
    );
    this.repository = repository;
    this.storage = storage;
    this.store = store;
  }

  protected override changed(s: ResourceState<ProfileResponse>): void {
    this.setState(profileState(s, this.#uploads));
  }

  /** Run once at creation: the stored copy when fresh and complete, else a fetch. Guests get neither. */
  async _loadCachedProfile(): Promise<void> {
    if (await this.storage.getGuestUser()) return;
    await this.store.load();
    // The loaded store reads at once: the fetch below starts in the same turn as before the kit.
    const read = this.resource.showCached();
    const cached = read instanceof Promise ? await read : read;
    if (cached.kind === 'shown') await mirror(this.storage, cached.model);
    // A fetch that already answered is newer than the stored copy.
    if (cached.kind === 'shown' || cached.kind === 'stale') return;
    // The main screen's first frame usually asks already: one request is enough.
    if (this.resource.untouched) await this.resource.load();
  }

  /** Never raises; a failure keeps the profile on show and sets `error`. */
  async fetchProfile(): Promise<void> {
    await this.resource.load();
  }

  /** Sends the edit form and fetches the profile again, in one turn. Never raises. */
  async updateProfile(u: ProfileUpdate): Promise<void> {
    await this.resource.load({
      fetch: async () => {
        await this.repository.updateProfile(u);
        return fetchAccepted(this.repository);
      },
    });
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

  /** Sends the picture, then fetches the profile under the upload's own flag; one upload of a kind at a time. */
  private upload(
    file: UploadPicture,
    flag: Upload,
    send: (file: UploadPicture) => Promise<string | undefined>,
    keep: (address: string) => Promise<void>,
  ): Promise<void> {
    return this.#presses.press(undefined, async () => {
      this.#setUpload(flag, true);
      let address: string | undefined;
      await this.resource.load({
        hidden: true,
        fetch: async () => {
          address = await send(file);
          return fetchAccepted(this.repository);
        },
        // Accepted without an address: the stored picture stays.
        record: async () => {
          if (address !== undefined) await keep(address);
        },
      });
      this.#setUpload(flag, false);
    }, flag);
  }

  #setUpload(flag: Upload, busy: boolean): void {
    this.#uploads = { ...this.#uploads, [flag]: busy };
    this.changed(this.resource.state);
  }
}

/** The server's profile; a refused one raises its message. */
async function fetchAccepted(repository: ProfileRepository): Promise<ProfileResponse> {
  const answer = await repository.fetchProfile();
  if (answer.success !== true) throw new Refused(refusalText(answer));
  return answer;
}

/** Name, phone, picture and cover into the stored user; absent and "null" values are left alone. */
async function mirror(storage: UserStorage, answer: ProfileResponse): Promise<void> {
  const d = answer.data;
  if (!d) return;
  await storage.updateUserData(
    mirrored(d.displayName?.value),
    mirrored(d.phone?.value),
    mirrored(d.profileImg?.value),
    mirrored(d.coverImg),
  );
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
