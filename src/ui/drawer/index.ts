export * from './drawerControl';
export * from './DrawerIcon';
export * from './pageSideMenu';
