export { AdsRepository, type AdStatusApi, type FavouriteAnswer } from './adsRepository';
export {
  adStatusProvider,
  AdStatusNotifier,
  adsRepositoryProvider,
  type AdStatusState,
  copyAdStatusState,
  initialAdStatusState,
} from './state/adStatusNotifier';
export { DetailsRepository, type DetailsApi } from './detailsRepository';
export { AdsDetailsModel, type AdDetail, type AdsDetailsData, type RelatedAd } from './models/adsDetailsModel';
export { adDetailsProvider, DetailsNotifier, detailsRepositoryProvider, type DetailsState } from './state/detailsNotifier';
export { DetailsScreen } from './screens/DetailsScreen';
export { DetailsScreen2 } from './screens/DetailsScreen2';
export { FullScreenImageGallery, showImageGallery } from './screens/FullScreenImageGallery';
export { buildBackButton, buildIconContiner } from './components/pageHelpers';
export { useAdHeart } from './useAdHeart';
export { routes } from './routes';
