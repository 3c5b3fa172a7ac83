export { routes } from './routes';
export { Product, Rating } from './models/shopPageModel';
export { cartProvider, cartViewModelProvider } from './state/cartState';
export { checkoutViewModelProvider } from './state/checkoutState';
