import { argInt, argTextList, asArgMap, integerArgument, requiredArgInt, route } from '@/core/routes';
import { lazyScreen } from '@/ui';

const screens = () => import('./placeholders');
const MyAdsScreen = lazyScreen(() => import('./screens/MyAdsScreen').then((m) => m.MyAdsScreen));
const DetailsScreen = lazyScreen(() => import('./screens/DetailsScreen').then((m) => m.DetailsScreen));
const DetailsScreen2 = lazyScreen(() => import('./screens/DetailsScreen2').then((m) => m.DetailsScreen2));
const BiddingStateScreen = lazyScreen(() => screens().then((m) => m.BiddingStateScreen));
const ReportNowScreen = lazyScreen(() => screens().then((m) => m.ReportNowScreen));

export const routes = [
  route('myAds', MyAdsScreen),
  route('detailsScreen1', DetailsScreen, (arg) => ({ adId: integerArgument(arg) })).takes<number>(),
  route('detailsScreen2', DetailsScreen2, (arg) => ({ adId: integerArgument(arg) })).takes<number>(),
  route('biddingState', BiddingStateScreen, (arg) => ({ adId: argInt(asArgMap(arg), 'adId') ?? 0 })).takes<{ adId?: number | string }>(),
  route('ReportNow', ReportNowScreen, (arg) => {
    const m = asArgMap(arg);
    return { value: argTextList(m.value), adId: requiredArgInt(m, 'adId') };
  }).takes<{ value: readonly string[]; adId: number | string }>(),
];
