/*
 * Maps an error to one sentence by testing its class from top to bottom; the first match wins, so
 * a subclass would have to be tested before its parent.
 */
import {
  AppExceptions,
  BadRequestException,
  InternalServerException,
  InternetException,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  UnauthorizedException,
} from '@/core/http';

/**
 * A missing message becomes empty text, giving "Server error: " rather than "undefined".
 */
const raw = (e: AppExceptions) => e.rawMessage ?? '';

/** The user's text for a failed payment request; the report and the completion page share it. */
export function _handleError(error: unknown): string {
  if (error instanceof RateLimitException) return 'Too many requests. Please wait and try again.';
  if (error instanceof InternalServerException) return `Server error: ${raw(error)}`;
  if (error instanceof NotFoundException) return `Resource not found: ${raw(error)}`;
  if (error instanceof UnauthorizedException) return 'Unauthorized access. Please log in again.';
  if (error instanceof BadRequestException) return 'Unauthorized access.';
  if (error instanceof RequestTimeOut) return 'Request timed out. Please try again later.';
  if (error instanceof InternetException) return 'No internet connection. Please check your network.';
  // Anything can be thrown: a plain string "boom" ends up as "An unexpected error occurred: boom".
  return `An unexpected error occurred: ${error instanceof Error ? error.message : String(error)}`;
}
