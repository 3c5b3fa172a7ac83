export * from './appExceptions';
export * from './apiResponse';
export * from './apiResponseWhen';
export * from './baseApiServices';
export { FormatError, charsetOf, decodeBody } from './bodyText';
export { NetworkApiServices, formatFileSize, sanitizeResponse } from './networkApiServices';
