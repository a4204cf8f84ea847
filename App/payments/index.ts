import { makePlaceholder } from '../shell/PlaceholderScreen';

export const Payment = makePlaceholder('Payment');
export const PaymentGateway = makePlaceholder('PaymentGateway');
export const Wallet = makePlaceholder('Wallet');
export const Purchased = makePlaceholder('Purchased');
export const PurchasedCourseDetails = makePlaceholder('PurchasedCourseDetails');
