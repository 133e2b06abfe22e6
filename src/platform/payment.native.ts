/*
 * Answers a payment request with a notice alone; its records and total are not read.
 */
import alerts from './alert';
import type { Payments } from './payment';
import { PAYMENT_UNAVAILABLE } from './payment.shared';

const payments: Payments = {
  startPayment() {
    alerts.showAlert(PAYMENT_UNAVAILABLE.title, PAYMENT_UNAVAILABLE.message);
  },
};

export default payments;
