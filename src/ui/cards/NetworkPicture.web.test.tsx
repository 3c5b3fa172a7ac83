/*
 * Renders the browser picture and reads the props of its `img` element directly. One test fires
 * the handlers by hand and checks the reports, the other checks the loading hints of an address
 * fetched ahead.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { fetchFirstPictures } from '../firstPictures';
import { NetworkPicture } from './NetworkPicture.web';

// The browser build's picture is a plain `img`; the card keys its loader and fallback on what it reports.
describe('the browser picture', () => {
  // A string such as 'img' finds host elements at run time, but the query's type asks for a
  // component, hence the cast.
  const img = (r: ReturnType<typeof render>) => r.UNSAFE_getByType('img' as unknown as React.ComponentType);

  it('reports its load and its failure with its own address, and loads lazily unless fetched ahead', () => {
    const onStatus = jest.fn();
    const r = render(<NetworkPicture url="https://img.example/a.jpg" onStatus={onStatus} />);
    expect(img(r).props).toMatchObject({ src: 'https://img.example/a.jpg', alt: 'Ad picture', loading: 'lazy', fetchPriority: 'auto' });
    img(r).props.onLoad();
    img(r).props.onError();
    expect(onStatus.mock.calls).toEqual([[{ url: 'https://img.example/a.jpg', state: 'loaded' }], [{ url: 'https://img.example/a.jpg', state: 'failed' }]]);
  });

  // The fetch must come before the render, because the picture reads its loading hints while it
  // renders.
  it('draws a first screen picture eagerly and first', () => {
    fetchFirstPictures(['https://img.example/first.jpg']);
    const r = render(<NetworkPicture url="https://img.example/first.jpg" onStatus={jest.fn()} />);
    expect(img(r).props).toMatchObject({ loading: 'eager', fetchPriority: 'high' });
  });
});
