import { isJsonMap, JsonReadError } from '@/core/json';
import { preferences } from '@/core/platform/preferences';
import { secureStore } from '@/core/platform/secureStore';

import { base64Encode, utf8Bytes } from './base64';
import { toArgb, type ArgbColor } from './color';
import { ALL_LOCATIONS_NAME, PROFILE_CACHE_KEYS, StorageKeys as K, USER_AD_LIST_CACHE_KEYS } from './storageKeys';
import { Data } from './userData';

/** What `getUserData` answers for a signed-in user. */
export interface StoredUser {
  user: Data;
  email?: string;
  password?: string;
}

export interface StoredLocation {
  locationId?: string;
  locationName?: string;
}

const LOG_OUT_KEYS: readonly string[] = [
  K.userData,
  K.userEmail,
  K.userPassword,
  K.isGuestUser,
  ...USER_AD_LIST_CACHE_KEYS,
  ...PROFILE_CACHE_KEYS,
];

const LOG_OUT_AND_DELETE_KEYS: readonly string[] = [
  K.userData,
  K.userEmail,
  K.userPassword,
  K.isGuestUser,
  K.cartSessionId,
  K.langCode,
  K.locationId,
  K.locationName,
  K.gmapLangCode,
  K.fcmToken,
  ...USER_AD_LIST_CACHE_KEYS,
];

function parseRecord(text: string): Data {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new JsonReadError('The stored user record is not an object');
  return Data.fromJson(json);
}

/**
 * Typed access to what the preferences store keeps for the signed-in user
 * and the app's look. Holds nothing itself; create one where needed.
 * The password is only ever in the secure store.
 */
export class UserStorage {
  // Reads are from memory; make sure the store was read in (shared, once).
  private ready(): Promise<void> {
    return preferences.load();
  }

  private async remove(key: string): Promise<void> {
    if (key === K.userPassword) await secureStore.deleteItem(key);
    else await preferences.remove(key);
  }

  /** The stored record, unreadable counting as none. */
  private async storedRecord(): Promise<Data | undefined> {
    await this.ready();
    const text = preferences.getString(K.userData);
    if (text === undefined) return undefined;
    try {
      return parseRecord(text);
    } catch {
      return undefined;
    }
  }

  // Signed-in user

  async getUserData(): Promise<StoredUser | undefined> {
    const user = await this.storedRecord();
    if (!user) return undefined;
    const result: StoredUser = { user };
    const email = preferences.getString(K.userEmail);
    if (email !== undefined) result.email = email;
    const password = await secureStore.getItem(K.userPassword);
    if (password !== null) result.password = password;
    return result;
  }

  /** A record without an id keeps it as the text "null"; that is no id to send. */
  async getUserId(): Promise<string | undefined> {
    const id = (await this.storedRecord())?.id?.trim();
    return id === undefined || id === '' || id === 'null' ? undefined : id;
  }

  async saveUserData(email: string | null | undefined, password: string, user: Data): Promise<void> {
    await this.ready();
    await preferences.setString(K.userData, JSON.stringify(user.toJson()));
    if (email !== null && email !== undefined) await preferences.setString(K.userEmail, email);
    await secureStore.setItem(K.userPassword, password);
  }

  /** Puts the password back for the stored user (the web build keeps it in memory only). */
  async restorePassword(password: string): Promise<void> {
    await secureStore.setItem(K.userPassword, password);
  }

  /** Rewrites name, phone and image of the stored record; a bad stored record is raised. */
  async updateUserData(
    displayName?: string,
    phone?: string,
    profileImg?: string,
    coverImg?: string,
  ): Promise<void> {
    await this.ready();
    const text = preferences.getString(K.userData);
    if (text === undefined) return;
    const current = parseRecord(text);
    const next = current.copyWith(displayName, phone, profileImg ?? current.profileImg);
    await preferences.setString(K.userData, JSON.stringify(next.toJson()));
    if (coverImg !== undefined) await preferences.setString(K.coverImg, coverImg);
  }

  async getGuestUser(): Promise<boolean> {
    await this.ready();
    return preferences.getBool(K.isGuestUser) ?? false;
  }

  async getSocialUser(): Promise<boolean> {
    await this.ready();
    return preferences.getBool(K.isSocialUser) ?? false;
  }

  async getOTPUser(): Promise<boolean> {
    await this.ready();
    return preferences.getBool(K.isOTPUser) ?? false;
  }

  async setGuestUser(): Promise<void> {
    await this.ready();
    await preferences.setBool(K.isGuestUser, true);
  }

  async setSocialUser(): Promise<void> {
    await this.ready();
    await preferences.setBool(K.isSocialUser, true);
  }

  async setOTPUser(): Promise<void> {
    await this.ready();
    await preferences.setBool(K.isOTPUser, true);
  }

  /** "Basic " + Base64 of the UTF-8 "email:password", when both are stored. */
  async getAuthHeaderValue(): Promise<string | undefined> {
    await this.ready();
    const email = preferences.getString(K.userEmail);
    if (email === undefined) return undefined;
    const password = await secureStore.getItem(K.userPassword);
    if (password === null) return undefined;
    return `Basic ${base64Encode(utf8Bytes(`${email}:${password}`))}`;
  }

  // Language, location and look

  async getLanguageCode(): Promise<string | undefined> {
    await this.ready();
    return preferences.getString(K.langCode);
  }

  async saveLanguage(code: string): Promise<void> {
    await this.ready();
    await preferences.setString(K.langCode, code);
  }

  async getGmapLangCode(): Promise<string | undefined> {
    await this.ready();
    return preferences.getString(K.gmapLangCode);
  }

  async saveGmapLangCode(code: string): Promise<void> {
    await this.ready();
    await preferences.setString(K.gmapLangCode, code);
  }

  async getLocation(): Promise<StoredLocation> {
    await this.ready();
    const result: StoredLocation = {};
    const id = preferences.getString(K.locationId);
    const name = preferences.getString(K.locationName);
    if (id !== undefined) result.locationId = id;
    if (name !== undefined) result.locationName = name;
    return result;
  }

  /** Without a name, or for the id "0", the choice is "all locations" (empty id). */
  async saveLocation(id: string, name?: string | null): Promise<void> {
    await this.ready();
    const specific = name !== null && name !== undefined && id !== '0';
    await preferences.setString(K.locationId, specific ? id : '');
    await preferences.setString(K.locationName, specific ? name : ALL_LOCATIONS_NAME);
  }

  async getHomeScreenStyle(): Promise<string | undefined> {
    await this.ready();
    return preferences.getString(K.homeScreenStyle);
  }

  async saveHomeScreenStyle(style: string): Promise<void> {
    await this.ready();
    await preferences.setString(K.homeScreenStyle, style);
  }

  async getIsRtl(): Promise<boolean | undefined> {
    await this.ready();
    return preferences.getBool(K.isRtl);
  }

  async saveIsRtl(flag: boolean): Promise<void> {
    await this.ready();
    await preferences.setBool(K.isRtl, flag);
  }

  async getPrimaryColor(): Promise<ArgbColor | undefined> {
    await this.ready();
    const v = preferences.getInt(K.primaryColor);
    return v === undefined ? undefined : toArgb(v);
  }

  async savePrimaryColor(color: ArgbColor): Promise<void> {
    await this.ready();
    await preferences.setInt(K.primaryColor, toArgb(color));
  }

  // Cart and push

  async getSessionId(): Promise<string | undefined> {
    await this.ready();
    return preferences.getString(K.cartSessionId);
  }

  /** Saving nothing forgets the cart session. */
  async saveSessionId(id?: string | null): Promise<void> {
    await this.ready();
    if (id === null || id === undefined) await preferences.remove(K.cartSessionId);
    else await preferences.setString(K.cartSessionId, id);
  }

  async getFcmToken(): Promise<string | undefined> {
    await this.ready();
    return preferences.getString(K.fcmToken);
  }

  async saveFcmToken(token: string): Promise<void> {
    await this.ready();
    await preferences.setString(K.fcmToken, token);
  }

  // Sign-out

  async logOut(): Promise<void> {
    await this.ready();
    for (const key of LOG_OUT_KEYS) await this.remove(key);
  }

  /** After the account was deleted: also the cart, language, location and push token. */
  async logOutAndDelete(): Promise<void> {
    await this.ready();
    for (const key of LOG_OUT_AND_DELETE_KEYS) await this.remove(key);
  }
}
