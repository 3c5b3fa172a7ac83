export { AdsRepository, type AdStatusApi, type FavouriteAnswer } from './AdsRepository';
export {
  adStatusProvider,
  AdStatusNotifier,
  adsRepositoryProvider,
  type AdStatusState,
  copyAdStatusState,
  initialAdStatusState,
} from './state/adStatusNotifier';
export { useAdHeart } from './useAdHeart';
