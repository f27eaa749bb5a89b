// In the browser the swipe reads pointer events, without the gesture library.
export { HorizontalSwipe } from '@/preview/swipe';
