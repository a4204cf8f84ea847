export { Payment } from './Payment';
export { PaymentGateway } from './PaymentGateway';
export { Wallet } from './Wallet';
export { Purchased } from './Purchased';
export { PurchasedCourseDetails } from './PurchasedCourseDetails';
