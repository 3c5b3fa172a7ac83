/* The route kit: what features register for their routes, and the readers of route arguments. */
export * from './routeArgs';
export * from './routeEntry';
export * from './storedHomeStyle';
export * from './pageAndSlot';
