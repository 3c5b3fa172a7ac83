/*
 * NOT BUILT YET: one stand-in per screen that a later issue builds. Each takes
 * the inputs its real screen is constructed with and shows them.
 */
import React from 'react';
import { View } from 'react-native';

import type { TextEditingController } from '@/ui';
import { AppButton } from '@/ui';

import type { Comment } from './blogComment';
import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * menuButton is a ready-made element; SearchScreen hands it on to the placeholder as it is.
 */
type Menu = { onOpenMenu?: () => void; menuButton?: React.ReactNode };

// Search (slot 1 of the main screen)
export function SearchScreen({ homeScreenStyle, menuButton, showBack = true }: Menu & { homeScreenStyle: string; showBack?: boolean }) {
  // homeScreenStyle goes into inputs and so is only displayed, while showBack and menuButton act
  // on the placeholder itself. showBack defaults to true, so a caller that wants no back button
  // has to pass false.
  return <PlaceholderScreen name="Search" inputs={{ homeScreenStyle }} showBack={showBack} menuButton={menuButton} />;
}

/** What the filter form hands its on-search action. */
export interface FilterValues {
  /**
   * The search holder's SearchValues calls this field query, so a handler that passes the form's
   * values to searchAds has to rename it. The other ten names are the same in both types.
   */
  keyword: string;
  category: string;
  categoryName: string;
  adCountry: string;
  adLocation: string;
  address: string;
  /**
   * Required like the other fields, so submit sends 0 for latitude, longitude and distance instead
   * of leaving them out.
   */
  latitude: number;
  longitude: number;
  distance: number;
  customFields: Record<string, unknown>;
  multiSelectedValues: Record<string, unknown>;
}

/**
 * The caller owns the controller; the form keeps no copy of the keyword, so text set on the
 * controller elsewhere is what gets submitted.
 */
export function AdvancedFilterScreen({
  onSearch,
  controller,
}: {
  onSearch: (values: FilterValues) => void;
  controller: TextEditingController;
}) {
  // The text is read at the press, not at render, so typing needs no re-render to count. The other
  // fields go out blank but present: a handler that spreads them over earlier values, as searchAds
  // does, overwrites those. A stored category of '12' becomes '', where a missing key would have
  // kept it.
  const submit = () =>
    onSearch({
      keyword: controller.text,
      category: '',
      categoryName: '',
      adCountry: '',
      adLocation: '',
      address: '',
      latitude: 0,
      longitude: 0,
      distance: 0,
      customFields: {},
      multiSelectedValues: {},
    });
  return (
    <PlaceholderScreen name="Filters">
      <View style={{ marginTop: 16 }}>{AppButton.primaryButton(submit, 'Search')}</View>
    </PlaceholderScreen>
  );
}

// Ads
export const MyAdsScreen = () => <PlaceholderScreen name="My ads" />;
/**
 * Takes the same adId as DetailsScreen2, so a caller can switch between the two styles without
 * changing the arguments.
 */
export const DetailsScreen = ({ adId }: { adId: number }) => <PlaceholderScreen name="Ad details (style 1)" inputs={{ adId }} />;
export const DetailsScreen2 = ({ adId }: { adId: number }) => <PlaceholderScreen name="Ad details (style 2)" inputs={{ adId }} />;
export const BiddingStateScreen = ({ adId }: { adId: number }) => <PlaceholderScreen name="Bidding" inputs={{ adId }} />;
/**
 * Both inputs are unknown and shown as received; nothing here converts or checks them.
 */
export const ReportNowScreen = (props: { value: unknown; adId: unknown }) => <PlaceholderScreen name="Report ad" inputs={props} />;

// Profiles and sellers
export function ProfileScreen({ homeScreenStyle, openOnAds, showBack = true }: { homeScreenStyle: string; openOnAds: boolean; showBack?: boolean }) {
  // openOnAds is only displayed here; it selects no tab.
  return <PlaceholderScreen name="Profile" inputs={{ homeScreenStyle, openOnAds }} showBack={showBack} />;
}
export const EditProfileScreen = () => <PlaceholderScreen name="Edit profile" />;
export const BlockedUserScreen = () => <PlaceholderScreen name="Blocked users" />;
export const SellerScreen = () => <PlaceholderScreen name="Sellers" />;
export const SellerAdsScreen = ({ authorId }: { authorId: number }) => <PlaceholderScreen name="Seller" inputs={{ authorId }} />;
/**
 * Unlike SellerAdsScreen, which wants a number, this one accepts authorId in whatever form the
 * caller has it.
 */
export const SellerRatingScreen = (props: { authorId: unknown; pageTitle: unknown; ratingTxt: unknown }) => (
  <PlaceholderScreen name="Seller ratings" inputs={props} />
);

// Chat
export function AllChatsScreen({ homeScreenStyle, showBack = true }: { homeScreenStyle: string; showBack?: boolean }) {
  return <PlaceholderScreen name="Chats" inputs={{ homeScreenStyle }} showBack={showBack} />;
}
/**
 * The props object is forwarded whole, so a key passed beyond these five would reach the
 * placeholder too. The ids must already be numbers.
 */
export const ConversationDetailScreen = (props: {
  conversationId: number;
  senderId: number;
  receiverId: number;
  name: string;
  img: string;
}) => <PlaceholderScreen name="Conversation" inputs={props} />;

// Posting
export function CategoriesScreen({ homeScreenStyle, adId, showBack = true }: { homeScreenStyle: string; adId?: string; showBack?: boolean }) {
  // adId is optional; when it is left out, inputs still has the key, with the value undefined.
  return <PlaceholderScreen name="Categories" inputs={{ homeScreenStyle, adId }} showBack={showBack} />;
}
export const SubcategoriesScreen = (props: { adId: unknown; termId: unknown; categoryName: unknown }) => (
  <PlaceholderScreen name="Subcategories" inputs={props} />
);
export const AddPostsScreen = (props: { categoryName: unknown; termId: unknown; adId: unknown; packageId: unknown }) => (
  <PlaceholderScreen name="Post an ad" inputs={props} />
);
export const UserPackagesScreen = (props: { adId: string; catId: string; catName: string }) => (
  <PlaceholderScreen name="User packages" inputs={props} />
);

// Packages and payments
export const PackagesScreen = () => <PlaceholderScreen name="Packages" />;
export const PaymentCompletionScreen = () => <PlaceholderScreen name="Payment completed" />;
/**
 * Callers must use these property names exactly as spelled, including the two inAppPurches ones.
 */
export const PaymentMethodScreen = (props: {
  paymentTypes: unknown;
  priceOfPackage: unknown;
  packageId: unknown;
  inAppPurchesCode: unknown;
  inAppPurchesIosCode: unknown;
}) => <PlaceholderScreen name="Payment method" inputs={props} />;

// Shop
export const ShopScreen = () => <PlaceholderScreen name="Shop" />;
export const CartPage = () => <PlaceholderScreen name="Cart" />;
export const ProductDetailsScreen = ({ productId }: { productId: number }) => (
  <PlaceholderScreen name="Product" inputs={{ productId }} />
);
export const CheckOutScreen = (props: { total: unknown; emtpyCartMsg: unknown; cartItems: unknown }) => (
  <PlaceholderScreen name="Checkout" inputs={props} />
);
/**
 * An open record: the compiler accepts any set of keys, so it reports neither a missing nor a
 * misspelt one.
 */
export const OrderConfirmationScreen = (props: Record<string, unknown>) => (
  <PlaceholderScreen name="Order confirmation" inputs={props} />
);

// Blog
export const BlogNewsScreen = () => <PlaceholderScreen name="Blog" />;
export const WriteReviewScreen = ({ postId }: { postId: number }) => <PlaceholderScreen name="Write a comment" inputs={{ postId }} />;
export function RatingReviewScreen({ postId, comments, pageKey }: { postId: number; comments: readonly Comment[]; pageKey: string }) {
  // Each comment is flattened to plain data for display. reply is set after the spread, so it wins
  // over a field of the same name. Only one level is kept: a comment with two replies becomes its
  // fields plus an array of two field maps, and replies to those replies are not included. Without
  // replies the value is undefined.
  return (
    <PlaceholderScreen
      name="Comments"
      inputs={{ postId, pageKey, comments: comments.map((c) => ({ ...c.fields, reply: c.reply?.map((r) => r.fields) })) }}
    />
  );
}
