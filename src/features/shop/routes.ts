/*
 * Lists the shop's routes, pairing each name with a screen loaded on demand and, where the screen
 * takes input, a reader that turns the untyped navigation argument into props. A reader throws
 * WrongArgument for input it cannot use, so a screen is given props of the expected shape. The
 * type given to takes describes what callers may pass, which can be looser than the props that
 * come out.
 */
import {
  argText,
  argTextToTextMap,
  asArgMap,
  integerArgument,
  isAbsent,
  requiredArgText,
  route,
  WrongArgument,
} from '@/core/routes';
import { lazyScreen } from '@/ui';

/**
 * The dynamic import keeps the screen modules out of the loading of this table; then picks the
 * named export.
 */
const ShopScreen = lazyScreen(() => import('./screens/ShopScreen').then((m) => m.ShopScreen));
const ProductDetailsScreen = lazyScreen(() => import('./screens/ProductDetailsScreen').then((m) => m.ProductDetailsScreen));
const CartPage = lazyScreen(() => import('./screens/CartPage').then((m) => m.CartPage));
const CheckOutScreen = lazyScreen(() => import('./screens/CheckOutScreen').then((m) => m.CheckOutScreen));
const OrderConfirmationScreen = lazyScreen(() =>
  import('./screens/OrderConfirmationScreen').then((m) => m.OrderConfirmationScreen),
);

type Text = string | number;

export const routes = [
  route('Shop', ShopScreen),
  route('ProductDetail', ProductDetailsScreen, (arg) => ({ productId: integerArgument(arg) })).takes<number>(),
  route('Cart', CartPage),
  route('CheckOut', CheckOutScreen, (arg) => {
    const m = asArgMap(arg);
    const items = m.cartItems;
    // A missing list and a wrong one are treated differently: absent cartItems become [] below,
    // but a present value that is not an array, such as 'x', is refused.
    if (!isAbsent(items) && !Array.isArray(items)) throw new WrongArgument();
    // Only emtpyCartMsg is required. { emtpyCartMsg: 'Empty' } gives total '0.00' and no items,
    // whereas { total: '1.00' } throws.
    return { emtpyCartMsg: requiredArgText(m, 'emtpyCartMsg'), total: argText(m, 'total') ?? '0.00', cartItems: Array.isArray(items) ? items : [] };
  }).takes<{ emtpyCartMsg: string; total?: Text; cartItems?: readonly unknown[] }>(),
  route('OrderConfirmation', OrderConfirmationScreen, (arg) => {
    const m = asArgMap(arg);
    // Every field here is read as required, so { orderNumber: '1' } alone is refused instead of
    // opening a confirmation with gaps.
    return {
      orderNumber: requiredArgText(m, 'orderNumber'),
      date: requiredArgText(m, 'date'),
      email: requiredArgText(m, 'email'),
      paymentMethod: requiredArgText(m, 'paymentMethod'),
      total: requiredArgText(m, 'total'),
      billingAddress: argTextToTextMap(m.billingAddress),
    };
  }).takes<{
    orderNumber: Text;
    date: string;
    email: string;
    paymentMethod: string;
    total: Text;
    billingAddress: Readonly<Record<string, Text>>;
  }>(),
];
