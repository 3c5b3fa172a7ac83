/*
 * Checks which of three looks a banner slide shows: loader, picture or default picture. Each case
 * mounts a one-slide banner, gives it a width by hand, optionally fires an image event, and then
 * looks for the accessibility labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BannerSection } from './Carousels';

// A slide's picture shows the loader until it is in, and the default picture when it cannot be had.
describe("a banner slide's picture", () => {
  const banner = (image: string) => {
    // Autoplay is off so that no timer turn interferes with the case.
    render(<BannerSection slides={[{ image }]} autoPlay={false} intervalMs={3000} />);
    // The carousel draws its slides once it knows its width.
    const measured = screen.UNSAFE_root?.findAll((n: { props: { onLayout?: unknown } }) => typeof n.props.onLayout === 'function')[0];
    if (!measured) throw new Error('the carousel has no measured box');
    // No real layout happens in the test renderer, so the width has to be delivered as an event
    // before the slide can be queried.
    fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 124 } } });
  };

  it.each<[string, string, 'load' | 'error' | undefined, { loading: boolean; fallback: boolean }]>([
    ['loading', 'https://img.example/a.jpg', undefined, { loading: true, fallback: false }],
    ['loaded', 'https://img.example/a.jpg', 'load', { loading: false, fallback: false }],
    ['failed', 'https://img.example/a.jpg', 'error', { loading: false, fallback: true }],
    ['no address', '', undefined, { loading: false, fallback: true }],
  ])('%s', (_what, image, event, expected) => {
    banner(image);
    if (event) fireEvent(screen.getByLabelText('Slide picture'), event, { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading') !== null).toBe(expected.loading);
    expect(screen.queryByLabelText('assets/default-img.png') !== null).toBe(expected.fallback);
    // The default picture replaces the network picture, while the loader lies over it, so the
    // picture is expected in the loading case too.
    expect(screen.queryByLabelText('Slide picture') !== null).toBe(!expected.fallback);
  });
});
