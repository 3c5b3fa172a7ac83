/*
 * Runs the user-packages view model against a hand-made repository whose answers each test
 * controls. One test lets two loads overlap and settles them in reverse order; the other plays a
 * success, a thrown error and a refusal in turn. Both look only at the view model's state, with
 * the toast functions bound to do nothing.
 */
import { bindNotify } from '@/core/notify';

import { UserPackageModel } from '../models/userPackageModel';
import type { PackagesRepository } from '../packagesRepository';
import { UserPackagesViewModel } from './userPackagesViewModel';
import { deferred } from '@/core/testing/deferred';

beforeEach(() => {
  const quiet = () => undefined;
  bindNotify({ showInfoToast: quiet, showErrorToast: quiet, showSuccessToast: quiet, showWarningToast: quiet });
});


/**
 * Ids follow the position of the title, so answer('Free', 'Bought') holds packages 1 and 2.
 */
const answer = (...titles: string[]) => UserPackageModel.fromJson({ success: true, data: titles.map((t, i) => ({ package_id: i + 1, package_title: t })) });

describe('the user\'s packages', () => {
  it('shows the newest of overlapping reloads (a pull during the payment completion\'s reload)', async () => {
    const pending = [deferred<UserPackageModel>(), deferred<UserPackageModel>()];
    let n = 0;
    const vm = new UserPackagesViewModel({ fetchUserPackages: () => pending[n++].promise } as unknown as PackagesRepository);
    const first = vm.fetchUserPackages();
    const second = vm.fetchUserPackages();
    // The later request settles first; the older answer then arrives with 'Free' alone and must
    // not replace the two packages.
    pending[1].resolve(answer('Free', 'Bought'));
    await second;
    pending[0].resolve(answer('Free'));
    await first;
    expect(vm.state.userPackages?.data.map((d) => d.packageTitle)).toEqual(['Free', 'Bought']);
    expect(vm.state.isLoading).toBe(false);
  });

  it('keeps the packages shown on a failure or a refusal, and says why', async () => {
    // Taken from the front, one per fetch, so the order here is the order of the three loads
    // below.
    const outcomes: (() => Promise<UserPackageModel>)[] = [
      async () => answer('Free'),
      async () => { throw new Error('No Internet Connection '); },
      async () => UserPackageModel.fromJson({ success: false, message: 'Please sign in.' }),
    ];
    const vm = new UserPackagesViewModel({ fetchUserPackages: () => outcomes.shift()!() } as unknown as PackagesRepository);
    await vm.fetchUserPackages();
    await vm.fetchUserPackages();
    expect(vm.state).toMatchObject({ error: 'No Internet Connection ', isLoading: false });
    await vm.fetchUserPackages();
    expect(vm.state.error).toBe('Please sign in.');
    expect(vm.state.userPackages?.data[0].packageTitle).toBe('Free');
  });
});
