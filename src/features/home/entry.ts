// What the app loads of this feature at start: the home slot (the home feed is part of the first screen)
// and the feed holder the start-up fills.
export { slots } from './slots';
export { homeViewModelProvider } from './state/homeViewModel';
