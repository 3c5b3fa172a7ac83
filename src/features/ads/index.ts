export { AdStatusRepository, type AdStatusApi, type FavouriteAnswer } from './adStatusRepository';
export {
  adStatusProvider,
  AdStatusNotifier,
  adStatusRepositoryProvider,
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
export { AdsRepository, AdListEndpoints, type AdListEndpoint, type AdListName, type AdListsApi } from './adsRepository';
export {
  Ad,
  AdsModel,
  AdStatus,
  AdsData,
  Text as AdsText,
  Profile as AdsProfile,
} from './models/adsModel';
export { AdsNotifier, initialAdsState, type AdsState, type AdsCache } from './state/adsNotifier';
export {
  adProviders,
  adProvidersListProvider,
  adsCacheProvider,
  adsProvider,
  adsRepositoryProvider,
  expiredAdsProvider,
  favrioutAdsProvider,
  featuredAdsProvider,
  inactiveAdsProvider,
  mostViewedAdsProvider,
  myAdsTabProviders,
  rejectedAdsProvider,
  soldAdsProvider,
  type AdsProvider,
} from './state/adProviders';
export { AdDeleteViewModel, AdDeleteRepository, adDeleteViewModelProvider, adDeleteRepositoryProvider, type AdDeleteState } from './state/adDeleteViewModel';
export { AdCardWidget2, adCardTexts, StatusDropdownMenu, type AdCardWidget2Props } from './components/AdCardWidget2';
export { BiddingPageModel } from './models/biddingPageModel';
export { biddingRepositoryProvider, type BiddingApi } from './state/bidding';
