// The carousel's parts; the browser build fetches them after the start (`.web.tsx`).
export { Carousel, Pagination } from 'react-native-reanimated-carousel';
