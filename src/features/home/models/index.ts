export * from './ad';
export * from './homeModel';
export * from './homeSettings';
export * from './carried';
export * from './loadMoreModel';
