// What the app loads of this feature at start: the home slot (the home feed is part of the first screen)
// and the feed holder the start-up fills.
export { slots } from './slots';
export { homeViewModelProvider } from './state/homeViewModel';
// Which pictures the first screen of a home answer shows, so the start can fetch them while it waits.
export { homePageProvider } from './state/homeViewModel';
export { firstScreenPictures } from './firstScreenPictures';
