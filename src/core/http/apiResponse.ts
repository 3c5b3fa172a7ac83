import { textForm } from '@/core/json';

/** The member values are their text forms ("ApiStatus.LOADING"). */
export enum ApiStatus {
  INITIAL = 'ApiStatus.INITIAL',
  LOADING = 'ApiStatus.LOADING',
  COMPLETED = 'ApiStatus.COMPLETED',
  ERROR = 'ApiStatus.ERROR',
}

/** The state of one request as a screen keeps it. Immutable. */
export class ApiResponse<T> {
  private static readonly initialResponse = new ApiResponse<never>(ApiStatus.INITIAL);
  private static readonly loadingResponse = new ApiResponse<never>(ApiStatus.LOADING);

  constructor(
    readonly status?: ApiStatus,
    readonly data?: T,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  /** The shared initial form. */
  static initial<T>(): ApiResponse<T> {
    return ApiResponse.initialResponse;
  }

  /** The shared loading form. */
  static loading<T>(): ApiResponse<T> {
    return ApiResponse.loadingResponse;
  }

  static completed<T>(data: T | undefined): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.COMPLETED, data);
  }

  static error<T>(message: string | undefined): ApiResponse<T> {
    return new ApiResponse<T>(ApiStatus.ERROR, undefined, message);
  }

  /** For logs only. */
  toString(): string {
    return `Status : ${this.status ?? 'null'} \n Message : ${this.message ?? 'null'} \n Data: ${textForm(this.data)}`;
  }
}
