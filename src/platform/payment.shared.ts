// What both platforms say while no payment provider is connected.
export const PAYMENT_UNAVAILABLE = {
  title: 'Pay Fees',
  message: 'Online payment is not available for this school yet. Please pay at the school office.',
};
