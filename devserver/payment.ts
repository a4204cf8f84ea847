// The second origin, the app's paymentUrl: the payment page and the answer
// sheet. The payment page shows what a payment comes to and lets the tester
// pay or let it fail; the server then settles it and the page posts the
// outcome's `status` to the app's window.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { settlePayment, quotePayment } from './api/payments';
import type { Quote } from './api/payments';
import { BodyTooLarge, readBody, sendJson, sendText } from './http';
import { isRecord } from './query';
import type { Store } from './store';

const page = (title: string, text: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
  </head>
  <body style="font-family: sans-serif; margin: 24px">
    <h1 style="font-size: 20px">${title}</h1>
    <p>${text}</p>
  </body>
</html>
`;

const PAGES: Record<string, string> = {
  '/paymentProcess': page(
    'Payment',
    'The payment page of the stand-in server is not in place yet.',
  ),
  '/answerSheet': page(
    'Answer sheet',
    'The answer sheet of the stand-in server is not in place yet.',
  ),
};

export async function handlePayment(
  req: IncomingMessage,
  res: ServerResponse,
  store?: () => Store,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://payment');
  const pathname = url.pathname;
  if (pathname === '/paymentProcess' && store) return paymentProcess(req, res, url, store());
  const html = PAGES[pathname];
  if (!html || (req.method !== 'GET' && req.method !== 'HEAD'))
    return sendText(res, 404, 'Not found');
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, 200, html, 'text/html');
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const money = (amount: number) => `\u20b9 ${(amount / 100).toFixed(2)}`;

function summary(quote: Quote): { lines: string[]; pay?: string; owned?: boolean } {
  if (!quote.ok) return { lines: [quote.reason] };
  if (quote.kind === 'buyCredit') {
    return { lines: [`Wallet top-up: ${money(quote.pay)}`], pay: money(quote.pay) };
  }
  const lines = [`${quote.product.title} (${quote.product.type})`, `Price: ${money(quote.price)}`];
  if (quote.discount > 0)
    lines.push(`Coupon ${quote.coupon?.code ?? ''}: - ${money(quote.discount)}`);
  if (quote.wallet > 0) lines.push(`Wallet credit: - ${money(quote.wallet)}`);
  lines.push(`To pay: ${money(quote.pay)}`);
  if (quote.owned) lines.push('You own this product already.');
  return { lines, pay: money(quote.pay), owned: quote.owned };
}

function paymentPage(quote: Quote): string {
  const { lines, pay, owned } = summary(quote);
  const buttons = !quote.ok
    ? '<button id="fail" type="button">Close</button>'
    : owned
      ? '<button id="pay" type="button">Continue</button>'
      : `<button id="pay" type="button">Pay ${escapeHtml(pay ?? '')}</button>
    <button id="fail" type="button">Fail payment</button>`;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Payment</title>
    <style>
      body { font-family: sans-serif; margin: 24px; }
      button { font-size: 16px; padding: 10px 16px; margin: 12px 8px 0 0; }
    </style>
  </head>
  <body>
    <h1 style="font-size: 20px">Zenquil payment</h1>
    ${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n    ')}
    ${buttons}
    <p id="outcome" role="status"></p>
    <script>
      function settle(outcome) {
        document.querySelectorAll('button').forEach(function (b) { b.disabled = true; });
        fetch(location.pathname + location.search, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ outcome: outcome }),
        })
          .then(function (r) { return r.json(); })
          .catch(function () { return { status: 'paymentfail' }; })
          .then(function (reply) {
            document.getElementById('outcome').textContent = reply.status;
            parent.postMessage(JSON.stringify({ status: reply.status }), '*');
          });
      }
      var pay = document.getElementById('pay');
      var fail = document.getElementById('fail');
      if (pay) pay.addEventListener('click', function () { settle('pay'); });
      if (fail) fail.addEventListener('click', function () { settle('fail'); });
    </script>
  </body>
</html>
`;
}

async function paymentProcess(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
): Promise<void> {
  res.setHeader('Cache-Control', 'no-store');
  if (req.method === 'GET' || req.method === 'HEAD') {
    return sendText(
      res,
      200,
      paymentPage(quotePayment(store, url.searchParams, Date.now())),
      'text/html',
    );
  }
  if (req.method !== 'POST') return sendText(res, 404, 'Not found');
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, 4096)).toString('utf8'));
  } catch (error) {
    return sendJson(res, error instanceof BodyTooLarge ? 413 : 400, { error: 'bad request' });
  }
  const outcome = isRecord(body) ? body.outcome : undefined;
  if (outcome !== 'pay' && outcome !== 'fail') {
    return sendJson(res, 400, { error: 'outcome must be "pay" or "fail"' });
  }
  sendJson(res, 200, {
    status: settlePayment(store, url.searchParams, outcome === 'pay', Date.now()),
  });
}
