// What a payment is started with: the records chosen to be paid and their exact total (a plain
// decimal numeral of rupees).
export type PaymentRequest<Item> = { payments: readonly Item[]; total: string };

export interface Payments {
  // Starts paying the chosen records. No payment provider is connected yet: the user is told to
  // pay at the school office.
  startPayment<Item>(request: PaymentRequest<Item>): void;
}

declare const payments: Payments;
export default payments;
