export * from './models/fieldDefinition';
export * from './models/subLocationModel';
export { SubLocationsRepository } from './subLocationsRepository';
export * from './state/subLocationsNotifier';
export { PostingImage } from './models/postingImage';
export {
  AdCountryValue,
  DynamicFieldValue,
  countryValues,
  optionList,
  readAdCountry,
  readDynamicField,
  readIsUpdateField,
} from './models/fieldReaders';
export * from './models/isUpdateModel';
export { UpdloadVideoModel, Video, VideoListData } from './models/videoModels';
export { IsUpdateRepository } from './isUpdateRepository';
export { VideoRepository } from './videoRepository';
export * from './state/isUpdateViewModel';
export * from './state/uploadedImages';
export * from './state/videoViewModel';
export { CategoriesScreen, routes, slots } from './routes';
export { fetchUserPackages } from './fetchUserPackages';
