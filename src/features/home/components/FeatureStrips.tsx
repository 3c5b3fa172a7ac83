/*
 * Draws the home screen's two rows of featured ads: a plain strip that advances on a timer, and a
 * gradient panel with a ribbon title and a post-an-ad card among the ads. The strip keeps its
 * position and sizes in refs that scroll and layout events fill; each tick reads them, picks a
 * target and hands the movement to the glide helper. The panel does not move by itself. Its ribbon
 * is drawn once the title's box has been measured.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ariaState, Palette, poppins, sh, sr, sw, text14, text16Bold, text18Bold, usePrimaryColor, useScrollGlide, useScrollSign, webOnlyStyle } from '@/ui';
import { Defs, LinearGradient as SvgGradient, Path, Stop, Svg } from '@/ui/shapes';
import { useAdDetailsStyle } from '@/core/appSettings';

import type { Ad } from '../models/ad';
import type { HomeStyle } from '../sections';
import { AdGridCard, HOME3_CARD_COLOR } from './adCards';
import { openPostAd } from './shellLinks';

const AD_POST_PICTURE = require('../../../../assets/ad_post.png');

/**
 * The move must stay shorter than the tick, so that one glide has ended before the next begins:
 * 500 of every 3000 ms are spent moving.
 */
export const STRIP_TICK_MS = 3000;
export const STRIP_MOVE_MS = 500;

export interface FeatureAdsSection3Props {
  featuredAds: readonly Ad[];
  title: string;
  homeStyle: HomeStyle;
  showViewAll: boolean;
  viewMoreTxt: string;
  bgColor: string;
  /** Absent: the view-more button shows but cannot be pressed. */
  onViewMore?: () => void;
}

/** A titled strip of ad cards that moves itself forward every 3 seconds and back to the start at the end. */
export function FeatureAdsSection3({ featuredAds, title, homeStyle, showViewAll, viewMoreTxt, bgColor, onViewMore }: FeatureAdsSection3Props) {
  const detailsStyle = useAdDetailsStyle();
  const primary = usePrimaryColor();
  const scroller = useRef<ScrollView>(null);
  const sign = useScrollSign();
  const glide = useScrollGlide(scroller, sign);
  // Position and sizes live in refs because they change on every scroll event and nothing drawn
  // depends on them; as state they would redraw all the cards.
  const offset = useRef(0);
  const extent = useRef({ content: 0, view: 0 });
  // Only a strip made with more than one ad moves by itself.
  const [moves] = useState(() => featuredAds.length > 1);

  useEffect(() => {
    if (!moves) return;
    const timer = setInterval(() => {
      // A row that fits its view gives 0 here, not a negative range, and then the target stays 0.
      // The same holds before the first measurement.
      const max = Math.max(0, extent.current.content - extent.current.view);
      // If `sw(200)` is 200 and the range 250, the targets run 0, 200, 250 and then 0 again. The
      // clamp makes the last step shorter, and reaching the end is what triggers the return.
      const next = offset.current >= max ? 0 : Math.min(max, Math.max(0, offset.current + sw(200)));
      // A tick starts from wherever the row is, also in the middle of a drag.
      glide.glide(offset.current, next, STRIP_MOVE_MS);
    }, STRIP_TICK_MS);
    // Both must end here: clearing the interval prevents new moves, and stopping the glide ends
    // one that is still under way when the strip unmounts.
    return () => {
      clearInterval(timer);
      glide.stop();
    };
  }, [moves, glide]);

  const color = homeStyle === 'home3' ? HOME3_CARD_COLOR : 0xffffffff;
  // The raw offset is multiplied by `sign` before it is stored, and the glide helper received the
  // same `sign`, so the tick can count forward from the start of the row. Starting a drag stops
  // the current glide but not the timer, so a later tick moves the row again. Without `onViewMore`
  // the button is disabled and grey, and its state is announced too.
  return (
    <View style={[styles.panel3, { backgroundColor: bgColor }]} testID="feature-strip">
      <View style={styles.heading}>
        <View style={styles.grow}>{text16Bold(title, { maxLines: 1 })}</View>
        {showViewAll ? (
          <Pressable accessibilityRole="button" {...ariaState({ disabled: !onViewMore })} disabled={!onViewMore} onPress={onViewMore}>
            <Text style={{ fontSize: sr(11), color: onViewMore ? primary : Palette.grey, ...poppins(500) }}>{viewMoreTxt}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: sh(15) }} />
      <ScrollView
        ref={scroller}
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.x * sign)}
        onScrollBeginDrag={glide.stop}
        onContentSizeChange={(w) => (extent.current.content = w)}
        onLayout={(e) => (extent.current.view = e.nativeEvent.layout.width)}
        contentContainerStyle={{ columnGap: sw(6) }}
      >
        {featuredAds.map((ad, i) => (
          <View key={`${ad.adId ?? 'x'}-${i}`} style={{ width: sw(175) }}>
            <AdGridCard ad={ad} detailsStyle={detailsStyle} color={color} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The ribbon behind the featured block's title. */
export function BannerPainter({ width, height = 46 }: { width: number; height?: number }) {
  const w = width;
  // The corners keep fixed distances from the two ends, so a wider ribbon stretches just its
  // straight edges. At width 300 the top edge runs from 10 to 290, and the slanted right side
  // comes down to 266.5 before it curves into the bottom edge.
  const d = [
    'M10 0',
    `L${w - 10} 0`,
    `L${w - 33.5} 41.3581`,
    `Q${w - 35.273} 44.4968 ${w - 38.879} 44.4375`,
    'L41.3903 44.4375',
    'Q37.7553 44.4375 32.6442 41.2858',
    'L10 0',
    'Z',
  ].join(' ');
  // The gradient is given in drawing units, from 0 to the full width, so its colours span the
  // ribbon at any size. The shadow is a CSS filter and therefore applied on the web alone.
  return (
    <Svg width={w} height={height} style={webOnlyStyle({ filter: 'drop-shadow(0 0 5px rgba(0,0,0,0.25))' } as object)}>
      <Defs>
        <SvgGradient id="ribbon" x1="0" y1="0" x2={w} y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#A100FF" />
          <Stop offset="1" stopColor="#1692C7" />
        </SvgGradient>
      </Defs>
      <Path d={d} fill="url(#ribbon)" />
    </Svg>
  );
}

/** The ribbon title of the featured block. */
export function BannerWidget({ text }: { text: string }) {
  // Stays 0 until the first layout event; until then the title is shown without its ribbon, since
  // the path needs a real width.
  const [width, setWidth] = useState(0);
  return (
    <View style={{ height: sh(40), justifyContent: 'center' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <BannerPainter width={width} />
        </View>
      ) : null}
      <View style={styles.centred}>{text18Bold(text, { color: Palette.white })}</View>
    </View>
  );
}

/** The post-an-ad card: its bar runs `onTap`, the rest of the card opens the posting flow. */
export function AddCardPostWidget({ onTap, text }: { onTap: () => void; text: string; homeStyle: string }) {
  // The two pressables are nested, and the inner one takes a touch on the bar, so such a press
  // runs `onTap` and not `openPostAd`.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Post an ad" onPress={openPostAd} style={styles.postCard}>
      <View style={{ aspectRatio: POST_PICTURE_RATIO, margin: sh(4) }}>
        <Image source={AD_POST_PICTURE} style={[StyleSheet.absoluteFill, { borderRadius: 10 }]} contentFit="cover" />
        <Pressable
          accessibilityRole="button"
          onPress={onTap}
          style={[styles.postBar, { left: sw(10), right: sw(10), bottom: sh(10), height: sw(35) }]}
        >
          <Ionicons name="add" size={20} color={Palette.white} />
          {text14(text, { color: Palette.white })}
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Style 1's featured block: the gradient panel, the ribbon title, and the ads with the post-an-ad card second. */
export function FeatureAdsSection({ featuredAds, title, postButtonText }: { featuredAds: readonly Ad[]; title: string; postButtonText: string }) {
  // Read once here and handed to every card.
  const detailsStyle = useAdDetailsStyle();
  // With no ads the panel still offers posting.
  const cells: (Ad | 'post')[] = featuredAds.length === 0 ? ['post'] : [...featuredAds.slice(0, 1), 'post', ...featuredAds.slice(1)];
  // Ads 1, 2 and 3 are laid out as 1, post, 2, 3. The post card has a constant key, and the ad
  // keys include the position, so repeated or missing ad ids do not collide.
  return (
    <LinearGradient
      colors={['#4D00FF', '#A100FF']}
      locations={[0.1252, 0.9001]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.panel1}
    >
      <View testID="featured-block">
        <BannerWidget text={title} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginHorizontal: sw(8), marginVertical: sh(15) }}
        >
          {cells.map((cell, i) =>
            cell === 'post' ? (
              <PostCell key="post" text={postButtonText} />
            ) : (
              <View key={`ad-${cell.adId ?? 'x'}-${i}`} style={cellWidth()}>
                <AdGridCard ad={cell} detailsStyle={detailsStyle} />
              </View>
            ),
          )}
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

/**
 * Width over height: a picture 190 wide is 255 high. It can stand below the component that uses it
 * because it is read at render time, after the module has finished loading.
 */
const POST_PICTURE_RATIO = 190 / 255;

/**
 * Ads and the post card share this size, so the cells are evenly spaced. As a function it scales
 * at render time.
 */
const cellWidth = () => ({ width: sw(190), marginEnd: sw(10) });

function PostCell({ text }: { text: string }) {
  return (
    <View style={cellWidth()}>
      <AddCardPostWidget onTap={() => undefined} text={text} homeStyle="home1" />
    </View>
  );
}

/**
 * `panel3` has no colour of its own because the caller's `bgColor` is added to it. `panel1` clips
 * its content, so the gradient and the scrolling cards end at the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  panel3: { width: '100%', borderRadius: 4 },
  panel1: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  postCard: { backgroundColor: Palette.white, borderRadius: 10, elevation: 0.3, shadowOpacity: 0.05, shadowRadius: 1 },
  postBar: {
    position: 'absolute',
    backgroundColor: Palette.black,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 4,
  },
});
