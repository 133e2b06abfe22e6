import { payNowAddress, usablePayNowParams, type FeePaymentParams } from './feePayment';
import { lazyScreen } from '../../../shell/lazyScreen';
import { createModuleStack } from '../../../shell/moduleStack';

// The screens come in chunks of their own, fetched ahead of use.
const FeePaymentList = lazyScreen(() => import('./FeePaymentList').then((m) => m.FeePaymentList));
const PayNow = lazyScreen(() => import('./PayNow').then((m) => m.PayNow));

export const FeePayment = createModuleStack<FeePaymentParams>({
  FeePaymentList: { component: FeePaymentList, title: 'Fee Payment' },
  // It replaces the list, so its header has the drawer's button, not a back arrow.
  PayNow: {
    component: PayNow,
    title: 'Pay Fees',
    headerLeft: 'hamburger',
    address: { stringify: { payments: payNowAddress }, usable: usablePayNowParams },
  },
});
