import { orNull, strictFlag, textForm, type JsonMap } from '@/core/json';

/**
 * The signed-in user's record as the sign-in answers carry it and as it is
 * kept under "user_data". Texts read any value as its text form, so a missing
 * text reads as "null"; the confirmation flag must be a boolean or absent.
 */
export class Data {
  constructor(
    readonly id: string,
    readonly userEmail?: string,
    readonly displayName?: string,
    readonly phone?: string,
    readonly profileImg?: string,
    readonly isAccountConfirm?: boolean,
    readonly userLogin?: string,
  ) {}

  static fromJson(json: JsonMap): Data {
    return new Data(
      textForm(json.id),
      textForm(json.user_email),
      textForm(json.display_name),
      textForm(json.phone),
      textForm(json.profile_img),
      strictFlag(json.is_account_confirm, 'is_account_confirm'),
      textForm(json.user_login),
    );
  }

  /** The seven keys in their stored order; absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_email: orNull(this.userEmail),
      display_name: orNull(this.displayName),
      phone: orNull(this.phone),
      profile_img: orNull(this.profileImg),
      is_account_confirm: orNull(this.isAccountConfirm),
      user_login: orNull(this.userLogin),
    };
  }

  /**
   * A profile edit: a name or phone not given keeps the current one; the image
   * is always the one given (callers pass the current image when it is unchanged).
   */
  copyWith(displayName?: string, phone?: string, profileImg?: string): Data {
    return new Data(
      this.id,
      this.userEmail,
      displayName ?? this.displayName,
      phone ?? this.phone,
      profileImg,
      this.isAccountConfirm,
      this.userLogin,
    );
  }
}
