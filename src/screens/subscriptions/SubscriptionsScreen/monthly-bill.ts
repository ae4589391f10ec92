import { isJsonObject, readDecimal, textForm, type JsonObject } from '@/core/json-values';
import { upiPayLink } from '@/core/upi-link';
import { present } from '@/models/record-fields';
import { shownAsSent } from '@/screens/subscriptions/subscription-texts';

/** The bills of the monthly bills answer, in the service's order. */
export function billsOf(answer: JsonObject): JsonObject[] {
  const bills = answer.bills;
  return Array.isArray(bills) ? bills.filter(isJsonObject) : [];
}

/** The current month's running estimate, when the answer has one. */
export function monthEstimate(answer: JsonObject): JsonObject | null {
  const estimate = answer.currentMonthEstimate;
  return isJsonObject(estimate) ? estimate : null;
}

/** The first bill not marked "PAID" (a bill without a status is unpaid). */
export function outstandingBill(answer: JsonObject): JsonObject | null {
  return billsOf(answer).find((bill) => bill.status !== 'PAID') ?? null;
}

export function paidBill(answer: JsonObject): JsonObject | null {
  return billsOf(answer).find((bill) => bill.status === 'PAID') ?? null;
}

/** What the payment of one bill reads of it. */
export interface BillToPay {
  readonly id: string;
  /** Rupees; 0 when "totalAmount" does not read as a number. */
  readonly amount: number;
  readonly billNumber: string;
  readonly month: string;
  readonly litres: string;
}

export function billToPay(bill: JsonObject): BillToPay {
  return {
    id: shownAsSent(bill.id, ''),
    amount: readDecimal(shownAsSent(bill.totalAmount, '0')) ?? 0,
    billNumber: shownAsSent(bill.billNumber, ''),
    month: shownAsSent(bill.billingMonth, ''),
    litres: shownAsSent(bill.totalLiters, '0'),
  };
}

/** The month's running estimate as the bill card shows it, each value as sent. */
export interface MonthEstimateView {
  readonly month: string;
  readonly deliveries: string;
  readonly litres: string;
  readonly amount: string;
}

/** The bill to pay as the card shows it, and what paying it reads. */
export interface DueBillView {
  readonly amount: string;
  readonly month: string;
  readonly dueDate: string;
  readonly deliveries: string;
  readonly litres: string;
  readonly toPay: BillToPay;
}

/** The last bill paid as the card shows it. */
export interface PaidBillView {
  readonly month: string;
  readonly amount: string;
}

/** What the monthly bill card shows: the estimate, and the bill due or else the last one paid. */
export interface MonthlyBillView {
  readonly estimate: MonthEstimateView | null;
  readonly due: DueBillView | null;
  readonly paid: PaidBillView | null;
}

// Values the card joins as the service sent them; the service sends each for every bill.
const sent = (record: JsonObject, key: string) => shownAsSent(record[key], '');

export function monthlyBillView(answer: JsonObject): MonthlyBillView {
  const estimate = monthEstimate(answer);
  const due = outstandingBill(answer);
  const paid = due === null ? paidBill(answer) : null;
  return {
    estimate:
      estimate === null
        ? null
        : {
            month: sent(estimate, 'billingMonth'),
            deliveries: shownAsSent(estimate.deliveriesCount, '0'),
            litres: shownAsSent(estimate.totalLiters, '0'),
            amount: shownAsSent(estimate.estimatedAmount, '0'),
          },
    due:
      due === null
        ? null
        : {
            amount: sent(due, 'totalAmount'),
            month: sent(due, 'billingMonth'),
            dueDate: shownAsSent(due.dueDate, '5th of month'),
            deliveries: sent(due, 'totalDeliveries'),
            litres: sent(due, 'totalLiters'),
            toPay: billToPay(due),
          },
    paid:
      paid === null
        ? null
        : { month: sent(paid, 'billingMonth'), amount: sent(paid, 'totalAmount') },
  };
}

export type PaymentMode = 'UPI' | 'GATEWAY';

export function paymentCode(mode: PaymentMode): string {
  return mode === 'UPI' ? 'ONLINE_UPI' : 'PAYMENT_GATEWAY';
}

/** The bill's UPI link, the same for both modes; the note carries the bill number without blanks. */
export function billPaymentLink(
  bill: BillToPay,
  payee: { readonly upiId: string; readonly name: string },
): string {
  return upiPayLink({
    payeeAddress: payee.upiId,
    payeeName: payee.name,
    amount: bill.amount.toFixed(2),
    note: 'Bill-' + bill.billNumber.replace(/\s/g, ''),
  });
}

/** The transaction id a paid bill's answer names; `sent` when it names none. */
export function paidTransactionId(data: unknown, sent: string): string {
  const bill = isJsonObject(data) ? data.bill : undefined;
  const id = isJsonObject(bill) ? present(bill, 'transactionId') : undefined;
  return id === undefined ? sent : textForm(id);
}
