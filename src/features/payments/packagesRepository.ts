import { valueProvider } from '@/core/state';

import { getJson, newApi, postJson, toasting, toastRefusal, type PaymentsApi } from './endpoint';
import { PackagesModel } from './models/packagesModel';
import { UserPackageModel } from './models/userPackageModel';

/** The packages for sale (GET `packages/`) and the user's own packages (POST `user_packages/`). */
export class PackagesRepository {
  constructor(private readonly api: PaymentsApi = newApi()) {}

  /** A refusal is toasted and still read; any failure is toasted and raised. */
  fetchPackages(): Promise<PackagesModel> {
    return toasting(async () => {
      const json = await getJson(this.api, 'packages/');
      toastRefusal(json);
      return PackagesModel.fromJson(json);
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
