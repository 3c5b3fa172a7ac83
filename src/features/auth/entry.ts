// What the app loads of this feature at start: the route list (screens load on first use) and the
// sign-in page's texts holder and stored credentials the start-up decision reads. All of it, and what it
// imports, is in the first script: keep it to that.
export { routes } from './routes';
export { loginPageViewModelProvider } from './state/loginPageViewModel';
export { emailSignInArgs, restoreStartCredentials } from './state/startCredentials';
