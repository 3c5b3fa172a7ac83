import { GeneralException, getJson, messageText, NetworkApiServices, postJson, UnreadableAnswer, type UploadFile } from '@/core/http';
import { appUrl } from '@/core/config';
import { drawnPartsMistyped, isJsonMap, lenientText, type JsonMap } from '@/core/json';
import { getHeaders } from '@/core/storage';

import { ProfileResponse, type AccountType } from './models/profileResponse';

/** Uploads may take long on a slow line; they still end. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** What the profile repository needs of the HTTP layer. */
export interface ProfileApi {
  getApi: NetworkApiServices['getApi'];
  postApi: NetworkApiServices['postApi'];
  postMultiPartWithStatus: NetworkApiServices['postMultiPartWithStatus'];
}

/** A picked picture as the upload sends it. */
export interface UploadPicture {
  readonly uri: string;
  readonly name: string;
  readonly size: number;
  readonly type?: string;
}

export interface ProfileUpdate {
  readonly accountType: string;
  readonly location: string;
  readonly phone: string;
  readonly socialLinks: readonly AccountType[];
  readonly introduction: string;
  readonly name: string;
}

/** The form takes a link without a scheme; the seller page shows web links only, so it is sent as https. */
function withWebScheme(link: string): string {
  return /^https?:\/\//i.test(link) ? link : `https://${link}`;
}

/** The body of POST `profile`, members in the server's order; emptied links are not sent. */
export function profileUpdateBody(u: ProfileUpdate): Record<string, unknown> {
  const social: Record<string, string> = {};
  for (const link of u.socialLinks) {
    const name = (link.fieldName ?? '').trim();
    const value = link.value.trim();
    if (name !== '' && value !== '' && value !== 'null') social[name] = withWebScheme(value);
  }
  return {
    user_name: u.name,
    phone_number: u.phone,
    account_type: u.accountType,
    location: u.location,
    user_introduction: u.introduction,
    social_icons: social,
  };
}

/**
 * The profile answer as the holder takes it: a good one whose record or texts
 * came back of the wrong kind raises `UnreadableAnswer`. The header block may
 * come as `[]` for a user without one, so it does not count.
 */
export function readProfileAnswer(answer: JsonMap): ProfileResponse {
  const model = ProfileResponse.read(answer);
  if (model.success !== true) return model;
  if (drawnPartsMistyped([[answer.data, 'record'], [answer.extra_text, 'record']])) {
    throw new UnreadableAnswer(model, 'The profile could not be read');
  }
  return model;
}

export class ProfileRepository {
  constructor(private readonly api: ProfileApi = new NetworkApiServices(40_000)) {}

  async fetchProfile(): Promise<ProfileResponse> {
    return readProfileAnswer(await getJson(this.api, 'profile', { what: 'profile' }));
  }

  /** Raises "Exception: ..." with the server's message when the update is refused. */
  async updateProfile(u: ProfileUpdate): Promise<void> {
    const answer = await postJson(this.api, 'profile', profileUpdateBody(u), { what: 'profile update' });
    if (answer.success !== true) throw new GeneralException(messageText(answer) ?? 'Failed to update profile');
  }

  /** The new avatar address; absent when the server accepted it without one. */
  updateProfileImg(file: UploadPicture): Promise<string | undefined> {
    return this.upload('profile/image/', 'profile_img', file, 'Failed to upload image');
  }

  updateCoverImage(file: UploadPicture): Promise<string | undefined> {
    return this.upload('profile/cover_image', 'profile_cover_img', file, 'Failed to upload cover image');
  }

  private async upload(path: string, part: string, file: UploadPicture, fallback: string): Promise<string | undefined> {
    const headers = await getHeaders();
    const upload: UploadFile = { uri: file.uri, name: file.name, type: file.type, size: file.size };
    const { status, body } = await this.api.postMultiPartWithStatus(
      { filename: file.name },
      { [part]: upload },
      headers,
      `${appUrl()}${path}`,
      UPLOAD_TIMEOUT_MS,
    );
    const answer = isJsonMap(body) ? body : {};
    // Only a 200 that says success counts: a 201 or a refusal is not an upload.
    if (status !== 200 || answer.success !== true) {
      const message = lenientText(answer.message);
      throw new GeneralException(message === undefined || message === '' ? fallback : message);
    }
    if (!isJsonMap(answer.data)) throw new GeneralException(fallback);
    const address = lenientText(answer.data[part]);
    return address === undefined || address === '' || address === 'null' ? undefined : address;
  }
}
