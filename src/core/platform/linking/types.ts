/** What the client needs of the device's link handling: browser, dialler, maps, messaging apps. */
export interface LinkOpener {
  /** Whether some application on the device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to that application; rejects when it cannot. */
  openURL(url: string): Promise<void>;
}
