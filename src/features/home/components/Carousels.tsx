/*
 * Builds two picture carousels for the home screen: a display-only banner with dots and a tappable
 * one that leads to a search or a seller. Both hand their slides to the shared carousel, which
 * owns the turning, and draw them through the same picture component, which tracks loading and
 * failure for each slide. The banner also listens for index changes to move its dots. Section
 * heights come from the screen width, so they are known before any picture has loaded.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useContainer } from '@/core/state';
import { appAsset, appLoding, AutoCarousel, Bone, CarouselDots, NetworkPicture, Palette, sh, ShimmerScope, sw, useScreenSize } from '@/ui';

import type { Crousel, Slider } from '../models/homeModel';
import { carouselAutoPlay, carouselIntervalMs, HOME_GREY, slideTap } from '../sections';
import { openSellerPage, showSearchTab } from './shellLinks';

type Status = 'loading' | 'loaded' | 'failed';

/** A slide's picture with its loading and failure looks; no address counts as failed. */
function SlidePicture({ url, loading, radius }: { url: string; loading: React.ReactNode; radius: number }) {
  // The status is stored together with the address it belongs to, so a status can be told apart
  // from one left by an earlier address.
  const [state, setState] = useState<{ url: string; s: Status }>({ url, s: 'loading' });
  // Deriving the status here avoids an effect to reset it: when `url` changes from one address to
  // another, the stored address no longer matches and the slide counts as loading in that same
  // render. An empty address fails at once, without waiting for an image event.
  const s: Status = url === '' ? 'failed' : state.url === url ? state.s : 'loading';
  return (
    <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden', backgroundColor: HOME_GREY }]} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {s !== 'failed' ? (
        <NetworkPicture url={url} label="Slide picture" onStatus={(p) => setState({ url: p.url, s: p.state })} />
      ) : (
        <Image
          source={appAsset('assets/default-img.png').source}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          accessibilityLabel="assets/default-img.png"
        />
      )}
      {s === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.centred]}>{loading}</View> : null}
    </View>
  );
}

/** The slides of style 1's banner, as the screen hands them: "image", "title", "subtitle". */
export type BannerSlide = Readonly<Record<string, string | undefined>>;

/**
 * A missing carousel gives an empty list, which the banner turns into its placeholder. The model's
 * `description` becomes `subtitle` here.
 */
export function bannerSlides(crousel: Crousel | undefined): BannerSlide[] {
  return (crousel?.sliders ?? []).map((s) => ({ image: s.image, title: s.title, subtitle: s.description }));
}

/** Style 1's picture carousel in the header: slides that only show, with dots; a placeholder without slides. */
export function BannerSection({ slides, autoPlay, intervalMs }: { slides: readonly BannerSlide[] | undefined; autoPlay?: boolean; intervalMs: number }) {
  const { width } = useScreenSize();
  const [current, setCurrent] = useState(0);
  // Undefined and empty lists are treated alike, and both lead to the placeholder below.
  const list = slides ?? [];
  // On a screen 400 wide the slides are 124 high and the section 142, which leaves 18 below them
  // where the dots sit.
  const slideHeight = 0.31 * width;
  const frame = { marginHorizontal: sw(10), marginVertical: sh(6) };
  if (list.length === 0) {
    return (
      <View style={[frame, { height: sw(150) }]} testID="banner-placeholder">
        <ShimmerScope>
          <Bone width="100%" height={slideHeight} radius={10} style={{ backgroundColor: '#EEEEEE' }} />
        </ShimmerScope>
      </View>
    );
  }
  // An absent `autoPlay` means on; only an explicit false stops the turning. The carousel reports
  // its index through `setCurrent`, which is how the dots follow both timer turns and swipes. The
  // gradient over the picture ignores touches.
  return (
    <View style={[frame, { height: 0.355 * width }]} testID="banner-section">
      <AutoCarousel
        slides={list}
        height={slideHeight}
        autoPlay={autoPlay !== false}
        intervalMs={intervalMs}
        onIndexChange={setCurrent}
        renderSlide={(slide) => (
          <View style={styles.slide}>
            <SlidePicture url={shown(slide.image).trim()} radius={10} loading={appLoding()} />
            <LinearGradient
              pointerEvents="none"
              colors={['rgba(0,0,0,0.196)', 'rgba(0,0,0,0.118)']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[StyleSheet.absoluteFill, { borderRadius: 10 }]}
            />
          </View>
        )}
      />
      <View style={[styles.dotsRow, { bottom: sw(1) }]}>
        <CarouselDots count={list.length} current={current} size={sw(10)} />
      </View>
    </View>
  );
}

/** Style 3's carousel: a slide leads to a category search or to a seller's page. */
export function CarouselSection({ crousel }: { crousel: Crousel }) {
  const container = useContainer();
  const { width } = useScreenSize();
  const height = 0.31 * width;
  // The kind of target is decided by `slideTap`; a slide that is neither a seller nor a category
  // does nothing when pressed.
  const tap = (slide: Slider) => {
    const t = slideTap(slide);
    if (t.kind === 'seller') openSellerPage(t.authorId);
    else if (t.kind === 'category') showSearchTab(container, t.catId, t.title);
  };
  // Unlike the banner, this section has no placeholder and no dots, so its height is exactly that
  // of the slides. The press handler sits on the wrapper around the picture, so a slide can be
  // tapped while loading or after its picture has failed.
  return (
    <View style={{ height }} testID="carousel-section">
      <AutoCarousel
        slides={crousel.sliders}
        height={height}
        autoPlay={carouselAutoPlay(crousel)}
        intervalMs={carouselIntervalMs(crousel)}
        testID="carousel-slides"
        renderSlide={(slide) => (
          <Pressable accessibilityRole="button" accessibilityLabel={shown(slide.title) || 'Slide'} onPress={() => tap(slide)} style={styles.slide}>
            <SlidePicture
              url={shown(slide.image).trim()}
              radius={10}
              loading={
                <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: Palette.grey300 }]}>
                  <ActivityIndicator color={Palette.grey} />
                </View>
              }
            />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `slide` clips to the same radius of 10 that its picture is given. `dotsRow` is out of the flow,
 * so the dots take no height from the carousel and are placed from the section's bottom edge.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dotsRow: { position: 'absolute', left: 0, right: 0 },
});
