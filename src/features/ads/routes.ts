/*
 * Maps route names to the ad screens and turns the loose argument of a navigation call into the
 * props a screen takes. The two details routes are given the bare ad id, while the bidding, report
 * and action pages read adId out of a map. A bidding route without a readable adId falls back to
 * ad 0 instead of failing.
 */
import { argInt, argTextList, asArgMap, integerArgument, requiredArgInt, route } from '@/core/routes';
import { lazyScreen } from '@/ui';

const MyAdsScreen = lazyScreen(() => import('./screens/MyAdsScreen').then((m) => m.MyAdsScreen));
const DetailsScreen = lazyScreen(() => import('./screens/DetailsScreen').then((m) => m.DetailsScreen));
const DetailsScreen2 = lazyScreen(() => import('./screens/DetailsScreen2').then((m) => m.DetailsScreen2));
const BiddingStateScreen = lazyScreen(() => import('./screens/BiddingStateScreen').then((m) => m.BiddingStateScreen));
const ReportNowScreen = lazyScreen(() => import('./screens/ReportNowScreen').then((m) => m.ReportNowScreen));
/**
 * The three action pages live in one module, so they share this import. It is a function so that
 * nothing loads until one of those pages is needed; later calls get the module that is already
 * loaded.
 */
const pages = () => import('./screens/ActionPages');
const AdReviewsPage = lazyScreen(() => pages().then((m) => m.AdReviewsPage));
const AdWriteReviewPage = lazyScreen(() => pages().then((m) => m.AdWriteReviewPage));
const AdBidsPage = lazyScreen(() => pages().then((m) => m.AdBidsPage));

/**
 * Shared by the reviews, write-review and bids routes, whose argument is a map: { adId: 7 }
 * becomes the single prop adId 7.
 */
const adIdOf = (arg: unknown) => ({ adId: requiredArgInt(asArgMap(arg), 'adId') });

export const routes = [
  route('myAds', MyAdsScreen),
  route('detailsScreen1', DetailsScreen, (arg) => ({ adId: integerArgument(arg) })).takes<number>(),
  route('detailsScreen2', DetailsScreen2, (arg) => ({ adId: integerArgument(arg) })).takes<number>(),
  route('biddingState', BiddingStateScreen, (arg) => ({ adId: argInt(asArgMap(arg), 'adId') ?? 0 })).takes<{ adId?: number | string }>(),
  route('ReportNow', ReportNowScreen, (arg) => {
    // The map is read three times below. For showAppBar only the boolean false counts; a missing
    // entry or the text 'false' becomes undefined, which leaves the choice to the screen's own
    // default.
    const m = asArgMap(arg);
    // Only a report row's long press passes `showAppBar: false`; the named route keeps its bar.
    return { value: argTextList(m.value), adId: requiredArgInt(m, 'adId'), showAppBar: m.showAppBar === false ? false : undefined };
  }).takes<{ value: readonly string[]; adId: number | string; showAppBar?: false }>(),
  // The details tiles' pages, full screen after a long press.
  route('adReviews', AdReviewsPage, adIdOf).takes<{ adId: number }>(),
  route('adWriteReview', AdWriteReviewPage, adIdOf).takes<{ adId: number }>(),
  route('adBids', AdBidsPage, adIdOf).takes<{ adId: number }>(),
];
