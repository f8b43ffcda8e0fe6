// The store and the checkout load together, as one chunk on the web (see
// learningScreens.ts for why).
export { ShamCashCheckoutScreen } from './ShamCashCheckoutScreen';
export { ShamCashStoreScreen } from './ShamCashStoreScreen';
