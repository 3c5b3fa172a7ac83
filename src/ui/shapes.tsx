/**
 * The few vector shapes the first screens draw (the bottom bar, the featured ribbon). On phones they are
 * the SVG library's; the browser build draws them with the page's own SVG elements (`shapes.web.tsx`),
 * so the library loads only with the pages that need more of it.
 */
export { default as Svg, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
