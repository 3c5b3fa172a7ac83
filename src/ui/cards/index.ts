export { ProductCard, type ProductCardProps } from './ProductCard';
export { ProductListCard, type ProductListCardProps } from './ProductListCard';
export { adDetailsRouteName, openAdDetails } from './openAdDetails';
export { CardPicture, FavouriteHeart, statusKey, type CardPictureProps, type HeartProps } from './cardParts';
export { NetworkPicture, type NetworkPictureProps, type PictureStatus } from './NetworkPicture';
