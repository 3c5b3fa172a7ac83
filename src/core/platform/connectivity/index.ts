export * from './types';
export { isConnected, getConnectivity, setConnectivity, FixedConnectivity } from './binding';
export { NetInfoConnectivity } from './netInfoConnectivity';
