/*
 * Serves a static-looking payment page whose one variable part is the amount from the query
 * string. The amount is parsed as a number, formatted, escaped and placed in the HTML; no state is
 * read or changed.
 */
import type { FastifyPluginCallback } from 'fastify';

export const PAYMENT_PAGE_PATH = '/uploads/mock-gateway.html';

/**
 * Replaces the characters that are special in HTML text and attributes with numeric references:
 * "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The online payment page the app opens for a booking: it shows the amount and settles nothing. */
export function paymentPage(): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get<{ Querystring: { amount?: string } }>(PAYMENT_PAGE_PATH, async (request, reply) => {
      const amount = Number(request.query.amount);
      // A missing or non-numeric amount parses to NaN and shows as a dash; "149.5" shows as
      // ₹149.50.
      const shown = Number.isFinite(amount) ? `₹${amount.toFixed(2)}` : '—';
      return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PhonePe भुगतान</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; display: grid; place-items: center; min-height: 100vh; background: #f5f3ff; }
  main { background: #fff; border-radius: 16px; padding: 24px; text-align: center; box-shadow: 0 4px 16px rgba(0,0,0,.08); }
  .amount { font-size: 32px; font-weight: 800; color: #5f259f; }
</style>
</head>
<body>
<main>
  <h1>PhonePe भुगतान</h1>
  <p>भुगतान राशि</p>
  <p class="amount" id="amount">${escapeHtml(shown)}</p>
  <p>भुगतान के बाद ऐप पर वापस जाएँ और पुष्टि करें।</p>
</main>
</body>
</html>
`);
    });
    done();
  };
}
