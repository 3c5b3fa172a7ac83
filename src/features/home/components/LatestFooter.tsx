import React from 'react';
import { Text, View } from 'react-native';

import { noMoreText, useSettings } from '@/core/appSettings';
import { useContainer, useProvider } from '@/core/state';
import { AppButton, appLoding, noMore, Palette, sh, sr, sw } from '@/ui';

import { homeLoadMoreViewModelProvider } from '../state/homeLoadMoreViewModel';

export interface LatestFooterProps {
  /** Style 3 labels the button with the settings' text and keeps the page still while a page loads. */
  style: 'home2' | 'home3';
  label: string;
  bgColor: string;
  /** Style 3: runs before and after the load (to hold the scroll offset). */
  onLoadMore?: (load: () => Promise<void>) => void;
}

/** Under the latest ads: Load More (or its spinner), the end-of-list footer, the last page's error. */
export function LatestFooter({ style, label, bgColor, onLoadMore }: LatestFooterProps) {
  const container = useContainer();
  const state = useProvider(homeLoadMoreViewModelProvider);
  const settings = useSettings();
  const load = () => container.notifier(homeLoadMoreViewModelProvider).loadMoreAds();
  const press = () => (onLoadMore ? onLoadMore(load) : void load());
  return (
    <View style={{ backgroundColor: bgColor, alignItems: 'center' }} testID="latest-footer">
      {state.hasNextPage ? (
        state.isLoading ? (
          <View style={{ paddingVertical: style === 'home2' ? sw(8) : 0, paddingTop: style === 'home3' ? sw(20) : undefined }}>
            {appLoding({ size: 30 })}
          </View>
        ) : (
          <View style={style === 'home2' ? { marginVertical: sw(8) } : { marginTop: sw(20) }}>
            {AppButton.primaryButton(press, label, {
              height: style === 'home2' ? sh(35) : sw(35),
              width: sw(140),
              fontSize: 12,
            })}
          </View>
        )
      ) : state.ads.length > 0 ? (
        <View style={{ alignSelf: 'stretch' }}>{noMore({ text: noMoreText(settings), bgColor })}</View>
      ) : null}
      {state.error !== undefined ? <Text style={{ color: Palette.red, fontSize: sr(10) }}>{state.error}</Text> : null}
    </View>
  );
}
