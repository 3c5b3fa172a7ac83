import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonMap, parseIntLenient, textForm, type JsonMap } from '@/core/json';
import type { PushMessage } from '@/core/platform/push';
import { UserStorage } from '@/core/storage';
import { readEmailLoginArgs, readOtpArgs, readWithPhoneArgs } from '@/features/auth';
import { Palette, text16, ToastUtils } from '@/ui';

import { MainScreen } from '../main/MainScreen';
import { SplashScreen } from '../splash/SplashScreen';
import * as S from './screens';
import { Comment, Reply, type ReplyFields } from './screens';

/** A route request: the name and its one optional argument of any kind. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** Raised while reading an argument that is not of the kind its route takes. */
class WrongArgument extends Error {}

type Args = Readonly<Record<string, unknown>>;

function isMap(v: unknown): v is Args {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function asMap(arg: unknown): Args {
  if (!isMap(arg)) throw new WrongArgument();
  return arg;
}

const absent = (v: unknown) => v === undefined || v === null;

/** A text value: a text, or a number or flag as its text form. */
function text(m: Args, key: string): string | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  throw new WrongArgument();
}

function requiredText(m: Args, key: string): string {
  const v = text(m, key);
  if (v === undefined) throw new WrongArgument();
  return v;
}

/** A whole number, or its decimal text. */
function int(m: Args, key: string): number | undefined {
  const v = m[key];
  if (absent(v)) return undefined;
  const n = parseIntLenient(typeof v === 'string' ? v.trim() : v);
  if (n === undefined) throw new WrongArgument();
  return n;
}

function requiredInt(m: Args, key: string): number {
  const v = int(m, key);
  if (v === undefined) throw new WrongArgument();
  return v;
}

/** The text form of a value parsed as a whole number ("Chat" ids). */
function requiredWholeNumber(m: Args, key: string): number {
  const v = m[key];
  if (absent(v)) throw new WrongArgument();
  const n = parseIntLenient(textForm(v).trim());
  if (n === undefined) throw new WrongArgument();
  return n;
}

function integerArgument(arg: unknown): number {
  if (typeof arg !== 'number' || !Number.isSafeInteger(arg)) throw new WrongArgument();
  return arg;
}

function textList(v: unknown): string[] {
  if (!Array.isArray(v)) throw new WrongArgument();
  return v.map((x) => {
    if (typeof x === 'string') return x;
    if (typeof x === 'number' && Number.isFinite(x)) return String(x);
    throw new WrongArgument();
  });
}

function textToTextMap(v: unknown): Record<string, string> {
  if (!isMap(v)) throw new WrongArgument();
  return Object.fromEntries(Object.keys(v).map((k) => [k, requiredText(v, k)]));
}

function isPushMessage(v: unknown): v is PushMessage {
  return isMap(v) && isMap(v.data);
}

/** The error page of a route request. */
export function ErrorRoutePage({ name }: { name: string | null | undefined }) {
  return (
    <View style={styles.errorPage} testID="route-error">
      {text16(`No route defined for ${name ?? 'null'}`)}
    </View>
  );
}

function _errorRoute(name: string | null | undefined): React.ReactElement {
  return <ErrorRoutePage name={name} />;
}

/** The stored home style, read each time the page is built; `fallback` until the read ends or when none is stored. */
function useStoredHomeStyle(fallback: string): string {
  const [style, setStyle] = useState(fallback);
  useEffect(() => {
    let live = true;
    void new UserStorage()
      .getHomeScreenStyle()
      .then((stored) => {
        if (live && stored !== undefined) setStyle(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
  return style;
}

function WithStoredHomeStyle({ fallback, render }: { fallback: string; render: (style: string) => React.ReactElement }) {
  return render(useStoredHomeStyle(fallback));
}

function withStoredStyle(fallback: string, render: (style: string) => React.ReactElement): React.ReactElement {
  return <WithStoredHomeStyle fallback={fallback} render={render} />;
}

const REPLY_DEFAULTS: Required<ReplyFields> = {
  blogId: 0,
  img: '',
  commentId: '',
  commentAuthor: 'Anonymous',
  commentContent: '',
  commentDate: '',
  commentParent: '0',
  commentAuthorId: '',
  replyBtnText: 'Reply',
  canReply: false,
  hasChilds: false,
};

function withDefaults(fields: ReplyFields): Required<ReplyFields> {
  const out = { ...REPLY_DEFAULTS };
  for (const k of Object.keys(REPLY_DEFAULTS) as (keyof ReplyFields & string)[]) {
    const v = fields[k];
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** A new comment whose unset fields (and those of its replies) take their defaults; empty texts stay. */
export function convertComment(comment: Comment): Comment {
  return new Comment(
    withDefaults(comment.fields),
    (comment.reply ?? []).map((r) => new Reply(withDefaults(r.fields))),
  );
}

function ratingReviewComments(m: Args): Comment[] {
  const comments: Comment[] = [];
  try {
    const raw = m.comments;
    if (absent(raw) || (Array.isArray(raw) && raw.length === 0)) {
      ToastUtils.showInfoToast('No valid comments available.');
      return comments;
    }
    if (!Array.isArray(raw)) throw new TypeError(`"comments" is not a list`);
    for (const item of raw) {
      if (item instanceof Comment) comments.push(convertComment(item));
      else if (isJsonMap(item)) comments.push(convertComment(Comment.fromJson(item as JsonMap)));
      else comments.push(new Comment({ commentContent: 'Invalid comment data' }));
    }
    return comments;
  } catch (e) {
    ToastUtils.showErrorToast(`Error loading comments: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

function withPhone(arg: unknown): React.ReactElement {
  const args = readWithPhoneArgs(arg);
  if (!args) throw new WrongArgument();
  return <S.WithPhoneScreen isRegister={args.isRegister} phone={args.phone} />;
}

function mainView(arg: unknown): React.ReactElement {
  let style: string | undefined;
  let initialMessage: PushMessage | null = null;
  if (typeof arg === 'string') style = arg;
  else if (isMap(arg)) {
    style = text(arg, 'homeScreenStyle');
    const m = arg.initialMessage;
    if (!absent(m)) {
      if (!isPushMessage(m)) throw new WrongArgument();
      initialMessage = m;
    }
  } else throw new WrongArgument();
  return <MainScreen homeScreenStyle={style ? style : 'home1'} initialMessage={initialMessage} />;
}

type Builder = (arg: unknown) => React.ReactElement;

const TABLE: Readonly<Record<string, Builder>> = {
  '/': () => <SplashScreen />,
  login: () => <S.LoginScreen />,
  SignUp: () => <S.SignUpScreen />,
  loginEmailPass: (arg) => {
    const texts = readEmailLoginArgs(arg);
    if (!texts) throw new WrongArgument();
    return <S.EmailLoginScreen {...texts} />;
  },
  WithPhone: withPhone,
  otpVerification: (arg) => {
    const args = readOtpArgs(arg);
    if (!args) throw new WrongArgument();
    return <S.OtpVerificationScreen {...args} />;
  },
  ForgotPassword: () => <S.ForgotPasswordScreen />,
  mainview: mainView,
  search: () => withStoredStyle('', (style) => <S.SearchScreen homeScreenStyle={style} />),
  RatingReview: (arg) => {
    const m = asMap(arg);
    const postId = int(m, 'postId') ?? 0;
    const comments = ratingReviewComments(m);
    return <S.RatingReviewScreen postId={postId} comments={comments} pageKey={`rating_review_${textForm(m.postId)}`} />;
  },
  myAds: () => <S.MyAdsScreen />,
  detailsScreen1: (arg) => <S.DetailsScreen adId={integerArgument(arg)} />,
  detailsScreen2: (arg) => <S.DetailsScreen2 adId={integerArgument(arg)} />,
  sellerAdsScreen: (arg) => <S.SellerAdsScreen authorId={integerArgument(arg)} />,
  sellerRating: (arg) => {
    const m = asMap(arg);
    return (
      <S.SellerRatingScreen
        authorId={requiredText(m, 'authorId')}
        pageTitle={requiredText(m, 'pageTitle')}
        ratingTxt={requiredText(m, 'ratingTxt')}
      />
    );
  },
  biddingState: (arg) => <S.BiddingStateScreen adId={int(asMap(arg), 'adId') ?? 0} />,
  WriteReview: (arg) => <S.WriteReviewScreen postId={int(asMap(arg), 'postId') ?? 0} />,
  ReportNow: (arg) => {
    const m = asMap(arg);
    return <S.ReportNowScreen value={textList(m.value)} adId={requiredInt(m, 'adId')} />;
  },
  Profile: () => withStoredStyle('home1', (style) => <S.ProfileScreen homeScreenStyle={style} openOnAds={false} />),
  EditProfile: () => <S.EditProfileScreen />,
  blockedUser: () => <S.BlockedUserScreen />,
  AllChatsView: () => withStoredStyle('home1', (style) => <S.AllChatsScreen homeScreenStyle={style} />),
  Chat: (arg) => {
    const m = asMap(arg);
    const conversationId = requiredWholeNumber(m, 'conversationId');
    const senderId = requiredWholeNumber(m, 'senderId');
    const receiverId = requiredWholeNumber(m, 'receiverId');
    // Checked like the other ids, though the screen does not take it.
    requiredWholeNumber(m, 'adId');
    return (
      <S.ConversationDetailScreen
        conversationId={conversationId}
        senderId={senderId}
        receiverId={receiverId}
        name={absent(m.name) ? '' : textForm(m.name)}
        img={absent(m.img) ? '' : textForm(m.img)}
      />
    );
  },
  Categories: () => withStoredStyle('home1', (style) => <S.CategoriesScreen homeScreenStyle={style} />),
  adCategories: (arg) => {
    if (arg !== undefined && arg !== null && typeof arg !== 'string') throw new WrongArgument();
    return withStoredStyle('home1', (style) => <S.CategoriesScreen homeScreenStyle={style} />);
  },
  Subcategories: (arg) => {
    const m = asMap(arg);
    return (
      <S.SubcategoriesScreen
        adId={text(m, 'adId') ?? ''}
        termId={requiredText(m, 'termId')}
        categoryName={requiredText(m, 'categoryName')}
      />
    );
  },
  addPosts: (arg) => {
    const m = asMap(arg);
    return (
      <S.AddPostsScreen
        categoryName={requiredText(m, 'categoryName')}
        termId={requiredText(m, 'termId')}
        adId={text(m, 'adId') ?? ''}
        packageId={requiredText(m, 'packageId')}
      />
    );
  },
  userPackages: (arg) => {
    const m = asMap(arg);
    const form = (key: string, fallback: string) => (absent(m[key]) ? fallback : textForm(m[key]));
    return <S.UserPackagesScreen adId={form('adId', '')} catId={form('catId', '')} catName={form('catName', 'User Packages')} />;
  },
  settings: () => <S.SettingsScreen />,
  DeleteAccount: () => <S.DeleteAccountScreen />,
  sallers: () => <S.SellerScreen />,
  Packages: () => <S.PackagesScreen />,
  PaymentMethod: (arg) => {
    const m = asMap(arg);
    if (!Array.isArray(m.paymentTypes)) throw new WrongArgument();
    return (
      <S.PaymentMethodScreen
        paymentTypes={m.paymentTypes}
        priceOfPackage={requiredText(m, 'priceOfPackage')}
        packageId={requiredText(m, 'packageId')}
        inAppPurchesCode={requiredText(m, 'inAppPurchesCode')}
        inAppPurchesIosCode={requiredText(m, 'inAppPurchesIosCode')}
      />
    );
  },
  paymentCompletion: () => <S.PaymentCompletionScreen />,
  Feedback: () => <S.FeedbackScreen />,
  ChangePassword: () => <S.ChangePasswordScreen />,
  AboutTradenix: () => <S.AboutTradenixScreen />,
  BlogNews: () => <S.BlogNewsScreen />,
  Shop: () => <S.ShopScreen />,
  ProductDetail: (arg) => <S.ProductDetailsScreen productId={integerArgument(arg)} />,
  Cart: () => <S.CartPage />,
  CheckOut: (arg) => {
    const m = asMap(arg);
    const items = m.cartItems;
    if (!absent(items) && !Array.isArray(items)) throw new WrongArgument();
    return (
      <S.CheckOutScreen
        emtpyCartMsg={requiredText(m, 'emtpyCartMsg')}
        total={text(m, 'total') ?? '0.00'}
        cartItems={Array.isArray(items) ? items : []}
      />
    );
  },
  OrderConfirmation: (arg) => {
    const m = asMap(arg);
    return (
      <S.OrderConfirmationScreen
        orderNumber={requiredText(m, 'orderNumber')}
        date={requiredText(m, 'date')}
        email={requiredText(m, 'email')}
        paymentMethod={requiredText(m, 'paymentMethod')}
        total={requiredText(m, 'total')}
        billingAddress={textToTextMap(m.billingAddress)}
      />
    );
  },
};

/** Every route name the table knows, in table order. */
export const ROUTE_NAMES: readonly string[] = Object.keys(TABLE);

/**
 * The page of a route request. Always a page: an unknown name, or an argument
 * of the wrong kind (also a missing required value, or a "Chat" id that is
 * not a whole number), gives the error page for the name.
 */
function generateRoute(settings: RouteSettings): React.ReactElement {
  const name = settings.name;
  const build = typeof name === 'string' && Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name] : undefined;
  if (!build) return _errorRoute(name);
  try {
    return build(settings.arguments);
  } catch (e) {
    if (e instanceof WrongArgument) return _errorRoute(name);
    throw e;
  }
}

export const Routes = { generateRoute, convertComment, _errorRoute };

const styles = StyleSheet.create({
  errorPage: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
