export { Data } from '@/core/storage';
export { LoginPageViewModel, loginPageViewModelProvider, type LoginPageState } from './state/loginPageViewModel';
export { LoginPageRepository } from './authRepositories';
export { routes, type EmailLoginTexts } from './routes';
export { emailSignInArgs, restoreStartCredentials, type StartCredentials } from './state/startCredentials';
