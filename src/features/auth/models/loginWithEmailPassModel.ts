import { isJsonMap, JsonReadError, textForm, type JsonMap } from '@/core/json';
import { Data } from '@/core/storage';

/** The answer of POST `login` and of the phone-code requests. */
export class LoginWithEmailPassModel {
  constructor(
    readonly success: boolean,
    readonly data: Data | undefined,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): LoginWithEmailPassModel {
    if (typeof json.success !== 'boolean') throw new JsonReadError('Expected a flag for "success"');
    const data = isJsonMap(json.data) ? Data.fromJson(json.data) : undefined;
    return new LoginWithEmailPassModel(json.success, data, textForm(json.message));
  }

  toJson(): JsonMap {
    return { success: this.success, data: this.data ? this.data.toJson() : null, message: this.message };
  }
}

/** A record that can stand as the signed-in user: its id is not absent, blank or "null". */
export function hasUsableId(data: Data | undefined): data is Data {
  const id = data?.id?.trim();
  return id !== undefined && id !== '' && id !== 'null';
}
