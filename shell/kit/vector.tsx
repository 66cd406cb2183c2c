// The vector shapes the app draws. The phone draws them with react-native-svg;
// the browser with its own SVG elements (vector.web.tsx), which keeps that
// library out of the web build.
export { Ellipse, Path, default as Svg } from 'react-native-svg';
