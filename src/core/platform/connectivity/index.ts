export * from './types';
export { isConnected, getConnectivity, setConnectivity } from './binding';
export { NetInfoConnectivity } from './netInfoConnectivity';
