/** The profile feature's app-wide holders, and what they owe the rest of the app. */
import { dropOnSessionChange } from '@/core/session';
import { setProfileTextsSource } from '@/core/user';

import {
  accountTypeProvider,
  isTextExpandedProvider,
  profileProvider,
  selectedCoverImageProvider,
  selectedImageProvider,
} from './state/profileNotifier';
import { blockedUserViewModelProvider, blockUserProvider, ratingProvider, ratingValuesProvider } from './state/userHolders';

export * from './state/profileNotifier';
export * from './state/userHolders';

// The next user must never see the last one's profile, blocks, ratings or pending choices.
dropOnSessionChange(
  profileProvider,
  blockedUserViewModelProvider,
  blockUserProvider,
  ratingProvider,
  ratingValuesProvider,
  accountTypeProvider,
  selectedImageProvider,
  selectedCoverImageProvider,
  isTextExpandedProvider,
);

// Other features read the profile's texts through core, not through this holder.
setProfileTextsSource((container) => container.read(profileProvider).profile?.extraText?.toJson());
