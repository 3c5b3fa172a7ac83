export { appLoding, AppLoadingIndicator, type AppLoadingProps } from './AppLoading';
export { ContainerLoading, containerLoding } from './ContainerLoading';
export { BlogNewsGridSkeleton, HomeScreenSkeleton, ProductCardSkeleton } from './gridSkeletons';
export {
  CatListSkeleton,
  PackageTileSkeleton,
  SellerSkeletonItem,
  UserListLoading,
  type RowCountProps,
} from './listSkeletons';
export { AdsDetailsSkeletonLoader, LoginScreenSkeleton, SellerSkeletonWidget } from './pageSkeletons';
export { Bone, ShimmerScope, Skeleton, SkeletonColors, TextBone } from './shimmer';
