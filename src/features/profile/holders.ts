/** The profile feature's app-wide holders. Each holder's module registers what it owes the rest of the app. */
export * from './state/profileNotifier';
export * from './state/userHolders';
