// Loaded on first use: the swipe kit stays out of the first bundle.
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
export { Swipe, SwipeItem } from 'vant'
