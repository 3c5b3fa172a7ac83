/** Whether the device has a network connection. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}
