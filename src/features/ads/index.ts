export { AdsRepository, type AdStatusApi, type FavouriteAnswer } from './adsRepository';
export {
  adStatusProvider,
  AdStatusNotifier,
  adsRepositoryProvider,
  type AdStatusState,
  copyAdStatusState,
  initialAdStatusState,
} from './state/adStatusNotifier';
export { useAdHeart } from './useAdHeart';
export { routes } from './routes';
