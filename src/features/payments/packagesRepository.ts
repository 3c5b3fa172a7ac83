import { rejectMistyped } from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { valueProvider } from '@/core/state';

import { getJson, newApi, postJson, toasting, toastRefusal, type PaymentsApi } from './endpoint';
import { PackagesModel } from './models/packagesModel';
import { UserPackageModel } from './models/userPackageModel';

/**
 * The packages answer as the holder takes it: a good one whose record, its
 * packages or methods, or its texts came back of the wrong kind raises `UnreadableAnswer`.
 */
export function readPackagesAnswer(answer: JsonMap): PackagesModel {
  const data = answer.data;
  const lists = isJsonMap(data) ? data : {};
  const parts = [[data, 'record'], [lists.products, 'list'], [lists.payment_types, 'list'], [answer.extra, 'record']] as const;
  rejectMistyped(answer, parts, 'The packages could not be read');
  return PackagesModel.fromJson(answer);
}

/** The packages for sale (GET `packages/`) and the user's own packages (POST `user_packages/`). */
export class PackagesRepository {
  constructor(private readonly api: PaymentsApi = newApi()) {}

  /** A refusal is toasted and still read; any failure is toasted and raised. */
  fetchPackages(): Promise<PackagesModel> {
    return toasting(async () => {
      const json = await getJson(this.api, 'packages/');
      toastRefusal(json);
      return readPackagesAnswer(json);
    });
  }

  /** A refusal is toasted and still read; any failure is toasted and raised. */
  fetchUserPackages(): Promise<UserPackageModel> {
    return toasting(async () => {
      const json = await postJson(this.api, 'user_packages/', {});
      toastRefusal(json);
      return UserPackageModel.fromJson(json);
    });
  }
}

export const packagesRepositoryProvider = valueProvider(() => new PackagesRepository(), { name: 'packagesRepositoryProvider' });
