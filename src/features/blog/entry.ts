// What the app loads of this feature at start: its route list (screens load on first use).
export { routes } from './routes';
