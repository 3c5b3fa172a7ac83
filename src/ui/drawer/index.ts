export * from './drawerControl';
export * from './DrawerIcon';
