/*
 * Pins down how a request's outcome travels from the HTTP layer to a screen: as a thrown error
 * kind, as a frozen state object, and as the one callback picked for that state. The error tests
 * compare text forms and class identity, since screens show the text while callers branch on the
 * class. The dispatch tests pass fresh mocks to both functions for each state and check that the
 * matching one ran and the others stayed silent. Everything is imported through the folder's
 * index, so its exports are exercised too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import {
  ApiResponse,
  ApiResponseWhen,
  ApiStatus,
  AppExceptions,
  BadGatewayException,
  BadRequestException,
  DataFormatException,
  FetchDataException,
  InternalServerException,
  InternetException,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  ServiceUnavailableException,
  UnauthorizedException,
} from './index';

describe('AppExceptions', () => {
  // The tuple type admits constructors with one optional message, which fits the subclasses
  // because each supplies its own prefix to the base constructor.
  it.each<[new (m?: string) => AppExceptions, string]>([
    [InternetException, 'No Internet Connection'],
    [RequestTimeOut, 'Request Timeout'],
    [FetchDataException, 'Failed to Fetch Data'],
    [DataFormatException, 'Data Format Error'],
    [BadRequestException, 'Bad Request'],
    [UnauthorizedException, 'Unauthorized'],
    [NotFoundException, 'Not Found'],
    [RateLimitException, 'Rate Limit Exceeded'],
    [InternalServerException, 'Internal Server Error'],
    [BadGatewayException, 'Bad Gateway'],
    [ServiceUnavailableException, 'Service Unavailable'],
  ])('%p is thrown, caught by kind and shown as "%s <message>"', (Kind, prefix) => {
    let caught: unknown;
    try {
      // Really throwing the error, rather than just building it, shows that its class survives a
      // throw and a catch typed as unknown.
      throw new Kind('URL is empty');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Kind);
    // The base constructor resets the prototype from new.target, and these instanceof checks would
    // fail if that were lost under a class transform that breaks extending Error.
    expect(caught).toBeInstanceOf(AppExceptions);
    expect(caught).toBeInstanceOf(Error);
    const e = caught as AppExceptions;
    // Three ways of reading the text must agree, so one expected string is repeated three times:
    // for NotFoundException it is "Not Found URL is empty".
    expect([e.toString(), String(e), e.message]).toEqual(Array(3).fill(`${prefix} URL is empty`));
    expect(e.prefix).toBe(prefix);
    expect(e.rawMessage).toBe('URL is empty');
    // Kinds must stay apart: a time-out is not a lost connection.
    const other = Kind === InternetException ? RequestTimeOut : InternetException;
    expect(caught).not.toBeInstanceOf(other);
  });

  // A prefix brings its blank even when no message follows: new InternetException('') gives "No
  // Internet Connection " with a trailing space. Without a prefix the message stands alone, so new
  // AppExceptions() reads as an empty text.
  it.each<[AppExceptions, string]>([
    [new AppExceptions('Facebook login failed'), 'Facebook login failed'],
    [new AppExceptions(), ''],
    [new AppExceptions(undefined, 'Only prefix'), 'Only prefix '],
    [new InternetException(''), 'No Internet Connection '],
    [new InternetException(), 'No Internet Connection '],
    [new RateLimitException('Too many requests'), 'Rate Limit Exceeded Too many requests'],
  ])('%p reads %j', (e, text) => {
    expect(String(e)).toBe(text);
    expect(e.message).toBe(text);
  });
});

describe('ApiResponse', () => {
  it('shares the initial and loading forms', () => {
    // toBe compares identity, so both calls must return the same object whatever the type
    // argument. Sharing one instance between callers depends on it being frozen, which is checked
    // below.
    expect(ApiResponse.initial<number>()).toBe(ApiResponse.initial<string>());
    expect(ApiResponse.loading<number>()).toBe(ApiResponse.loading<string>());
    expect(ApiResponse.initial().status).toBe(ApiStatus.INITIAL);
    expect(Object.isFrozen(ApiResponse.loading())).toBe(true);
  });

  it('gives text forms for logs', () => {
    expect(String(ApiStatus.LOADING)).toBe('ApiStatus.LOADING');
    // The data part is not JSON: keys are unquoted, and an absent message or absent data is
    // written as null.
    expect(ApiResponse.completed({ id: 3 }).toString()).toBe(
      'Status : ApiStatus.COMPLETED \n Message : null \n Data: {id: 3}',
    );
    expect(ApiResponse.error('Failed').toString()).toBe('Status : ApiStatus.ERROR \n Message : Failed \n Data: null');
  });
});

describe('ApiResponseWhen', () => {
  // New mocks for each test keep call counts from leaking between cases; each view has its own
  // text so the rendered output reveals which callback produced it.
  function calls() {
    return {
      completed: jest.fn((d: unknown) => <Text>data {String(d)}</Text>),
      error: jest.fn((m: string | undefined) => <Text>error {String(m)}</Text>),
      loading: jest.fn(() => <Text>loading</Text>),
      initial: jest.fn(),
    };
  }

  // Each row gives the state, the text expected on screen, the callback that must run and its
  // exact arguments. Missing data or a missing message is passed on as undefined, and a response
  // built without a status goes to the error callback with "Invalid state".
  it.each<[string, ApiResponse<string>, string, keyof ReturnType<typeof calls>, unknown[]]>([
    ['loading', ApiResponse.loading(), 'loading', 'loading', []],
    ['completed', ApiResponse.completed('ad'), 'data ad', 'completed', ['ad']],
    ['completed without data', ApiResponse.completed<string>(undefined), 'data undefined', 'completed', [undefined]],
    ['error', ApiResponse.error('Failed'), 'error Failed', 'error', ['Failed']],
    ['error without message', ApiResponse.error(undefined), 'error undefined', 'error', [undefined]],
    ['no status', new ApiResponse<string>(), 'error Invalid state', 'error', ['Invalid state']],
  ])('when %s shows its view', (_what, response, shown, called, args) => {
    const c = calls();
    render(<View>{ApiResponseWhen.when(response, c.completed, c.error, c.loading, c.initial)}</View>);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Checking all four names also catches a branch that calls the right callback and then a
    // second one.
    for (const name of ['completed', 'error', 'loading', 'initial'] as const) {
      expect(c[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
    expect(c[called]).toHaveBeenCalledWith(...args);
  });

  it('when initial without a callback shows an empty zero-size view and calls nothing', () => {
    const c = calls();
    // The initial callback is left out here, which selects the zero-size view instead of the
    // "Initializing..." text.
    const node = ApiResponseWhen.when(ApiResponse.initial(), c.completed, c.error, c.loading);
    const { toJSON } = render(<>{node}</>);
    expect(toJSON()).toMatchObject({ type: 'View', children: null, props: { style: { width: 0, height: 0 } } });
    expect([c.completed, c.error, c.loading].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  // The callback's return value is not drawn; the text comes from the function itself.
  it('when initial with a callback calls it and shows "Initializing..."', () => {
    const c = calls();
    render(<>{ApiResponseWhen.when(ApiResponse.initial(), c.completed, c.error, c.loading, c.initial)}</>);
    expect(c.initial).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Initializing...')).toBeOnTheScreen();
  });

  it.each<[string, ApiResponse<number>, keyof ReturnType<typeof calls>, unknown[]]>([
    ['initial', ApiResponse.initial(), 'initial', []],
    ['loading', ApiResponse.loading(), 'loading', []],
    ['completed', ApiResponse.completed(5), 'completed', [5]],
    ['error', ApiResponse.error('x'), 'error', ['x']],
    ['no status', new ApiResponse<number>(), 'error', ['Invalid state']],
  ])('whenVoid on %s calls only its action', (_what, response, called, args) => {
    const c = calls();
    // Here initial comes before loading, the reverse of the order that when takes.
    expect(ApiResponseWhen.whenVoid(response, c.completed, c.error, c.initial, c.loading)).toBeUndefined();
    for (const name of ['completed', 'error', 'loading', 'initial'] as const) {
      expect(c[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
    expect(c[called]).toHaveBeenCalledWith(...args);
  });
});
