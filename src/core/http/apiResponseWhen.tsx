/*
 * Picks one of four callbacks by a request's status, either to get a view to draw or just to run
 * an action. Both functions treat a missing or unknown status as an error with the text "Invalid
 * state", so a response always leads somewhere.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiResponse, ApiStatus } from './apiResponse';

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Turns a request state into the matching view, or the matching action. */
export const ApiResponseWhen = {
  when<T>(
    response: ApiResponse<T>,
    completed: (data: T | undefined) => ReactNode,
    error: (message: string | undefined) => ReactNode,
    loading: () => ReactNode,
    initial?: () => void,
  ): ReactNode {
    switch (response.status) {
      case ApiStatus.INITIAL:
        if (!initial) return <View style={styles.empty} />;
        // Runs while the view is being built, so a component calling this in its render triggers
        // it again on each render that is still in the initial state.
        initial();
        return (
          <View style={styles.centre}>
            <Text>Initializing...</Text>
          </View>
        );
      case ApiStatus.LOADING:
        return loading();
      case ApiStatus.COMPLETED:
        return completed(response.data);
      case ApiStatus.ERROR:
        return error(response.message);
      default:
        return error('Invalid state');
    }
  },

  // Initial precedes loading here, unlike in when; both have the same type, so the compiler won't
  // notice a swap.
  whenVoid<T>(
    response: ApiResponse<T>,
    completed: (data: T | undefined) => void,
    error: (message: string | undefined) => void,
    initial: () => void,
    loading: () => void,
  ): void {
    switch (response.status) {
      case ApiStatus.INITIAL:
        initial();
        return;
      case ApiStatus.LOADING:
        loading();
        return;
      case ApiStatus.COMPLETED:
        completed(response.data);
        return;
      case ApiStatus.ERROR:
        error(response.message);
        return;
      default:
        error('Invalid state');
    }
  },
};
