// The kit's swipe, loaded when a swipe drawn plain hands over to it.
export { Swipe, SwipeItem } from 'vant'
