export * from './appExceptions';
export * from './apiResponse';
export * from './apiResponseWhen';
export * from './baseApiServices';
export { FormatError, charsetOf, decodeBody } from './bodyText';
export { NetworkApiServices } from './networkApiServices';
export { errorBodyText } from './errorBodyText';
export { formatFileSize } from './fileSize';
export { sanitizeResponse } from './sanitizeResponse';
export {
  answerObject,
  errorText,
  GeneralException,
  getJson,
  messageText,
  postJson,
  refusalMessage,
  rejectMistyped,
  toastingFailures,
  toastRefusal,
  type EndpointOptions,
  type JsonGetApi,
  type JsonPostApi,
  type ToastedOptions,
} from './endpoint';
