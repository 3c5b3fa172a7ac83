import { DEFAULT_AVATAR_URL } from '@/core/config';

/** Who is signed in, as the screens see it. */
export class UserState {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly email: string,
    readonly profileImg: string,
    readonly isGuest: boolean,
  ) {
    Object.freeze(this);
  }

  /** Nobody signed in. */
  static readonly empty: UserState = new UserState('', '', '', DEFAULT_AVATAR_URL, false);

  copyWith(fields: Partial<Pick<UserState, 'id' | 'displayName' | 'email' | 'profileImg' | 'isGuest'>>): UserState {
    return new UserState(
      fields.id ?? this.id,
      fields.displayName ?? this.displayName,
      fields.email ?? this.email,
      fields.profileImg ?? this.profileImg,
      fields.isGuest ?? this.isGuest,
    );
  }

  /** This state turned into the guest: default avatar, guest flag set. */
  asGuest(): UserState {
    return this.copyWith({ profileImg: DEFAULT_AVATAR_URL, isGuest: true });
  }
}

