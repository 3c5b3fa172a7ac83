/** Base addresses of outside web pages the app hands links to; build settings with these defaults. */

/** The map provider's web search; the openers append "?api=1&query=lat,lng". */
export const MAP_SEARCH_URL: string = process.env.EXPO_PUBLIC_MAP_SEARCH_URL ?? 'https://www.google.com/maps/search/';

/** The messaging app's click-to-chat link; the openers append the number's digits. */
export const WHATSAPP_CHAT_URL: string = process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL ?? 'https://wa.me/';
