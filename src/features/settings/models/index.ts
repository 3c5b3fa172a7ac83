export * from './settingsModel';
export * from './extra';
export * from './settingsData';
export {
  About,
  AppExtraData,
  AppExtraModel,
  AppVersion,
  Faqs,
  Feedback,
  Form,
  Sections,
} from './appExtraModel';
