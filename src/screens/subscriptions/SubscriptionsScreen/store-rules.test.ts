/*
 * Checks the rules behind the store tab on hand-built records, without a controller or a service.
 * Catalog and subscription records pass through the models' `fromJson` first, while bills,
 * statistics and delivery entries go in as raw objects, as an answer would carry them. Many cases
 * leave fields out, since the fallback chosen for a missing value is a large part of what these
 * rules decide.
 */
import { describe, expect, it } from 'vitest';
import { CustomerSubscriptionModel, SubscriptionProductModel } from '@/models/subscription-model';
import {
  attendanceRow,
  attendanceStats,
} from '@/screens/subscriptions/SubscriptionsScreen/attendance-log';
import {
  billPaymentLink,
  billToPay,
  monthlyBillView,
  outstandingBill,
  paidBill,
  paidTransactionId,
} from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import {
  activeCowSubscription,
  cowMilkProduct,
} from '@/screens/subscriptions/SubscriptionsScreen/store-tab-rules';
import { slotLabel } from '@/screens/subscriptions/subscription-texts';

describe('what the tab offers', () => {
  // The name doubles as the id, and the badge is empty by default so that only the name can match.
  const product = (name: string, badgeText = '') =>
    SubscriptionProductModel.fromJson({ id: name, name, badgeText });

  // The Hindi word counts in the name but not in the badge. Row three therefore finds no cow milk
  // and falls back to the first product, while row four passes over the same badge and takes "A2
  // Cow".
  it.each([
    [[product('Buffalo'), product('Desi गाय दूध')], 'Desi गाय दूध'],
    [[product('Buffalo'), product('Goat', 'COW style')], 'Goat'],
    [[product('Buffalo', 'गाय'), product('Goat')], 'Buffalo'],
    [[product('Buffalo', 'गाय'), product('A2 Cow')], 'A2 Cow'],
  ])('%#: offers %s', (catalog, name) => {
    expect(cowMilkProduct(catalog)?.name).toBe(name);
  });

  it('shows the first active or paused subscription', () => {
    // Ids are the list positions, so '1' is the paused one: it wins over the active one behind it
    // because order decides, not status.
    const subs = ['CANCELLED', 'PAUSED', 'ACTIVE'].map((status, i) =>
      CustomerSubscriptionModel.fromJson({ id: String(i), status }),
    );
    expect(activeCowSubscription(subs)?.id).toBe('1');
    // Only the cancelled subscription is left in this slice.
    expect(activeCowSubscription(subs.slice(0, 1))).toBeNull();
    expect(cowMilkProduct([])).toBeNull();
  });

  it.each([
    ['morning', '🌅 MORNING'],
    ['both', '🔄 BOTH SLOTS'],
    ['EVENING', '🌇 EVENING'],
    ['', '🌇 EVENING'],
  ])('labels the slot %j %s', (slot, label) => {
    expect(slotLabel(slot)).toBe(label);
  });
});

describe('the monthly bill', () => {
  // Bill b has no status, which counts as unpaid, and it stands before c, so it is the one due.
  const answer = {
    bills: [
      { id: 'a', status: 'PAID', totalAmount: 10 },
      { id: 'b', totalAmount: '1234.5', billNumber: 'MB 11 42' },
      { id: 'c', status: 'UNPAID' },
    ],
  };

  it('pays the first unpaid bill and tells the paid one only without it', () => {
    expect(outstandingBill(answer)?.id).toBe('b');
    expect(paidBill(answer)?.id).toBe('a');
    expect(billToPay({ id: 1, totalAmount: 'n/a' })).toEqual({
      id: '1',
      amount: 0,
      billNumber: '',
      month: '',
      litres: '0',
    });
  });

  it('shows the estimate and the bill due as sent, the paid one only without a bill due', () => {
    const estimate = { billingMonth: 'May 2025', deliveriesCount: 6, totalLiters: '9.0' };
    const view = monthlyBillView({
      ...answer,
      bills: answer.bills.map((bill) =>
        bill.id === 'b' ? { ...bill, billingMonth: 'April 2025', totalDeliveries: 30 } : bill,
      ),
      currentMonthEstimate: estimate,
    });
    expect(view.estimate).toEqual({
      month: 'May 2025',
      deliveries: '6',
      litres: '9.0',
      amount: '0',
    });
    // Bill b has no `totalLiters`: the card shows an empty text, while `toPay` falls back to '0'.
    expect(view.due).toEqual({
      amount: '1234.5',
      month: 'April 2025',
      dueDate: '5th of month',
      deliveries: '30',
      litres: '',
      toPay: { id: 'b', amount: 1234.5, billNumber: 'MB 11 42', month: 'April 2025', litres: '0' },
    });
    // Bill a is paid, yet it stays hidden while b is due.
    expect(view.paid).toBeNull();
    const settled = monthlyBillView({ bills: answer.bills.slice(0, 1) });
    expect(settled).toEqual({ estimate: null, due: null, paid: { month: '', amount: '10' } });
  });

  // Blanks vanish from the bill number but are encoded in the payee name. An `&` or `#` must be
  // encoded too, or it would cut the link's query short: 'B&1 #2' becomes 'B&1#2', then
  // 'B%261%232'.
  it.each([
    [
      { upiId: 'velarka@upi', name: 'Velarka Dairy' },
      { totalAmount: 1234.5, billNumber: 'MB 2026 11' },
      'upi://pay?pa=velarka%40upi&pn=Velarka%20Dairy&am=1234.50&cu=INR&tn=Bill-MB202611',
    ],
    [
      { upiId: 'a&b#c@upi', name: 'Milk & Mill #1' },
      { totalAmount: 99, billNumber: 'B&1 #2' },
      'upi://pay?pa=a%26b%23c%40upi&pn=Milk%20%26%20Mill%20%231&am=99.00&cu=INR&tn=Bill-B%261%232',
    ],
  ])('links %j for %j', (payee, bill, link) => {
    expect(billPaymentLink(billToPay(bill), payee)).toBe(link);
  });

  it.each([
    [{ bill: { transactionId: 'UTR-9' } }, 'UTR-9'],
    [{ bill: {} }, 'TXN_UPI_1'],
    [null, 'TXN_UPI_1'],
  ])('names the transaction of %j', (data, txn) => {
    expect(paidTransactionId(data, 'TXN_UPI_1')).toBe(txn);
  });
});

describe('the delivery log', () => {
  // A missing slot reads as morning here, whereas `slotLabel` turns an empty one into evening.
  // 'BOTH' has no label of its own in the log.
  it.each([
    [{ status: 'DELIVERED', liters: 1.5, date: 'd' }, '✓ Delivered (1.5 L)', '🌅 MORNING'],
    [{ status: 'DELIVERED', slot: 'evening' }, '✓ Delivered (—)', '🌇 EVENING'],
    [{ status: 'SKIPPED', slot: 'BOTH' }, '✕ Skipped', '🌇 EVENING'],
    [{ status: 'MISSED', slot: 'morning' }, 'Scheduled', '🌅 MORNING'],
    [{}, 'Scheduled', '🌅 MORNING'],
  ])('%j reads %s', (entry, label, slot) => {
    expect(attendanceRow(entry)).toMatchObject({ label, slot });
  });

  // An empty `stats` object still gives zeros; only its absence gives null.
  it('counts missing statistics as 0 and an answer without them as none', () => {
    expect(attendanceStats({ stats: {} })).toEqual({
      delivered: '0 days',
      skipped: '0 days',
      litres: '0 L',
    });
    expect(attendanceStats({ calendar: [] })).toBeNull();
  });
});
