/** What a UPI payment link carries; every value is written as given, then URL-encoded. */
export interface UpiPayment {
  /** The payee's UPI address ("pa"). */
  readonly payeeAddress: string;
  /** The payee's name ("pn"). */
  readonly payeeName: string;
  /** The amount as it should read ("am"), already formatted by the caller. */
  readonly amount: string;
  /** The transaction note ("tn"), when the payment carries one. */
  readonly note?: string;
}

/**
 * A "upi://pay" link in the published deep-link form. Every value is encoded, so a name holding
 * "&" or "#" cannot cut the link short or add a parameter of its own (another payee, another amount).
 */
export function upiPayLink(payment: UpiPayment): string {
  let link =
    'upi://pay?pa=' +
    encodeURIComponent(payment.payeeAddress) +
    '&pn=' +
    encodeURIComponent(payment.payeeName) +
    '&am=' +
    encodeURIComponent(payment.amount) +
    '&cu=INR';
  if (payment.note !== undefined) link += '&tn=' + encodeURIComponent(payment.note);
  return link;
}
