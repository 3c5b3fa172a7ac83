/*
 * Checks the loading indicator's colour and size, the number of rows the list skeletons draw, and
 * how a skeleton appears to screen readers and touches. The tests find elements by `testID` and
 * read their flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColor, DEFAULT_PRIMARY_COLOR } from '@/ui/appColor';

import {
  appLoding,
  LoginScreenSkeleton,
  SellerSkeletonItem,
  UserListLoading,
} from './index';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * A skeleton's contents are hidden from accessibility, and the queries that need them must ask for
 * hidden elements.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Only host elements have a string `type`, so a dot is not counted again through its wrapping
 * components. The box and row have no `borderRadius` and drop out.
 */
function dotColours(): string[] {
  return screen
    .getByTestId('app-loading')
    .findAll((n: Node) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderRadius > 0)
    .map((n: Node) => StyleSheet.flatten(n.props.style).backgroundColor as string);
}

// The primary colour is shared state, so it is put back after each test.
afterEach(() => AppColor.setPrimaryColor(DEFAULT_PRIMARY_COLOR));

describe('appLoding', () => {
  it('paints with the primary colour current when it is built, unless given one', () => {
    AppColor.setPrimaryColor(0xff00aa00);
    const view = render(appLoding());
    // The set folds equal dots into one entry, and would be empty, and fail, if no dot were found.
    expect(new Set(dotColours())).toEqual(new Set(['#00AA00']));

    view.rerender(appLoding({ color: '#123456', size: 60 }));
    expect(new Set(dotColours())).toEqual(new Set(['#123456']));
    // The first child is the row of dots, whose width is the asked size.
    expect(StyleSheet.flatten(screen.getByTestId('app-loading').children[0].props.style)).toMatchObject({ width: 60 });
  });
});

describe('skeletons', () => {
  it.each<[string, React.ReactElement, string, number]>([
    ['UserListLoading', <UserListLoading key="a" />, 'user-list-row', 16],
    ['UserListLoading of 8', <UserListLoading key="b" rows={8} />, 'user-list-row', 8],
    ['SellerSkeletonItem', <SellerSkeletonItem key="c" />, 'seller-skeleton-row', 16],
    ['SellerSkeletonItem of 8', <SellerSkeletonItem key="d" rows={8} />, 'seller-skeleton-row', 8],
  ])('%s draws the asked rows', (_name, element, rowId, rows) => {
    render(element);
    expect(screen.getAllByTestId(rowId, hidden)).toHaveLength(rows);
  });

  it('is one "Loading" element to screen readers and takes no touches', () => {
    render(<LoginScreenSkeleton />);
    const skeleton = screen.getByTestId('login-screen-skeleton');
    expect(skeleton.props.accessibilityLabel).toBe('Loading');
    expect(StyleSheet.flatten(skeleton.props.style).pointerEvents).toBe('box-only');
    // Placeholder texts shape bars; they are never read out.
    expect(screen.queryByText('Login With Google')).toBeNull();
    // Finding the text here shows that the query above missed it because it is hidden, not because
    // it is absent.
    expect(screen.getByText('Login With Google', hidden)).toBeTruthy();
    // The dots of its size sit over it.
    const dots = screen.getByTestId('app-loading', hidden);
    // The skeleton asks for `sr(60)`, so this expects the test screen to leave 60 unscaled.
    expect(StyleSheet.flatten(dots.children[0].props.style)).toMatchObject({ width: 60, height: 60 });
  });
});
