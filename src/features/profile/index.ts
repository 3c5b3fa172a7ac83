export * from './holders';
export { ProfileResponse, ExtraText, encodeProfileResponse, decodeProfileResponse } from './models/profileResponse';
export { ProfileScreen, routes, slots } from './routes';
export { ProfileRepository } from './profileRepository';
