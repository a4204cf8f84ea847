// The second origin, the app's paymentUrl: the payment page and the answer
// sheet (answerSheet.ts). The payment page shows what a payment comes to and
// lets the tester pay or let it fail; the server then settles it and the page
// posts the outcome's `status` to the app's window.
//
// The page is a simulation: nothing proves who pays. What it does hold to:
// a settlement needs the single-use payment id that the page's own load
// issued for exactly that payment, within 15 minutes, and comes from the
// page's own origin; only the app's origin may frame the page; and the ids of
// a student's own pages, known by the cookie their sign-in set, are never
// pushed out by pages that others open for them.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { settlePayment, quotePayment } from './api/payments';
import { answerSheet, cookieViewer } from './answerSheet';
import type { Quote } from './api/payments';
import { BodyTooLarge, readBody, sendJson, sendText } from './http';
import { escapeHtml } from './pages';
import { isRecord } from './query';
import type { Store } from './store';

export const PAYMENT_ID_LIFE_MS = 15 * 60_000;
/** The most payment ids one user holds open at once; their oldest goes first. */
export const OPEN_PAYMENTS_PER_USER = 10;

type Issued = { userId: string; search: string; issuedAt: number; own: boolean };

/**
 * Payment ids, each good for one settlement of the payment it was issued for.
 * Ids are issued only for a payment of a known user, and kept per user: those
 * of the user's own pages (opened with the cookie that their sign-in set)
 * apart from those of pages anyone opened for them, so that no page opened by
 * someone else pushes a student's open payment out.
 */
export class PaymentIds {
  private readonly open = new Map<string, Issued>();
  private readonly ofUser = new Map<string, string[]>();

  /** A new id for the user's payment that the page's query (`search`) names; `own` for the user's own page. */
  issue(userId: string, search: string, now: number, own = false): string {
    // Ids are kept in the order issued, so the expired ones lie at the front.
    for (const [id, issued] of this.open) {
      if (now - issued.issuedAt <= PAYMENT_ID_LIFE_MS) break;
      this.forget(id);
    }
    const key = listKey(userId, own);
    const list = this.ofUser.get(key) ?? [];
    while (list.length >= OPEN_PAYMENTS_PER_USER) this.forget(list[0]);
    const id = randomBytes(18).toString('base64url');
    this.open.set(id, { userId, search, issuedAt: now, own });
    list.push(id);
    this.ofUser.set(key, list);
    return id;
  }

  /** Uses up the id; true when it was open, not expired and issued for this payment. */
  redeem(id: unknown, search: string, now: number): boolean {
    if (typeof id !== 'string') return false;
    const issued = this.open.get(id);
    if (!issued) return false;
    this.forget(id);
    return issued.search === search && now - issued.issuedAt <= PAYMENT_ID_LIFE_MS;
  }

  private forget(id: string): void {
    const issued = this.open.get(id);
    if (!issued) return;
    this.open.delete(id);
    const key = listKey(issued.userId, issued.own);
    const list = this.ofUser.get(key) ?? [];
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.ofUser.delete(key);
  }
}

/** The list of one user's ids: of their own pages, or of pages anyone opened. */
const listKey = (userId: string, own: boolean) => `${own ? 'own' : 'any'}:${userId}`;

export interface PaymentSite {
  /** Origins that may frame the pages: the app's. */
  appOrigins: readonly string[];
  /** The payment origin under the names it answers to: a settlement must come from one. */
  ownOrigins: readonly string[];
  /** The content-delivery address that the answer sheet loads KaTeX from. */
  cdnUrl: string;
  state: () => { store: Store; paymentIds: PaymentIds };
}

export async function handlePayment(
  req: IncomingMessage,
  res: ServerResponse,
  site: PaymentSite,
): Promise<void> {
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('Content-Security-Policy', `frame-ancestors ${site.appOrigins.join(' ')}`);
  const url = new URL(req.url ?? '/', 'http://payment');
  const pathname = url.pathname;
  if (pathname === '/paymentProcess') return paymentProcess(req, res, url, site);
  if (pathname === '/answerSheet' && (req.method === 'GET' || req.method === 'HEAD')) {
    return answerSheet(req, res, url, site.state().store, Date.now(), site);
  }
  sendText(res, 404, 'Not found');
}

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
  if (quote.rounding !== 0) {
    const sign = quote.rounding > 0 ? '+' : '-';
    lines.push(`Rounded to whole rupees: ${sign} ${money(Math.abs(quote.rounding))}`);
  }
  lines.push(`To pay: ${money(quote.pay)}`);
  if (quote.owned) lines.push('You own this product already.');
  return { lines, pay: money(quote.pay), owned: quote.owned };
}

function paymentPage(quote: Quote, paymentId: string): string {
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
      var paymentId = ${JSON.stringify(paymentId)};
      function settle(outcome) {
        document.querySelectorAll('button').forEach(function (b) { b.disabled = true; });
        fetch(location.pathname + location.search, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ outcome: outcome, paymentId: paymentId }),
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
  site: PaymentSite,
): Promise<void> {
  res.setHeader('Cache-Control', 'no-store');
  const { store, paymentIds } = site.state();
  const now = Date.now();
  if (req.method === 'GET' || req.method === 'HEAD') {
    const quote = quotePayment(store, url.searchParams, now);
    // A page that cannot be paid (an unknown user, a product not on sale) gets no id.
    const own = quote.ok && cookieViewer(store, req.headers.cookie, now)?.id === quote.user.id;
    const paymentId =
      req.method === 'GET' && quote.ok ? paymentIds.issue(quote.user.id, url.search, now, own) : '';
    return sendText(res, 200, paymentPage(quote, paymentId), 'text/html');
  }
  if (req.method !== 'POST') return sendText(res, 404, 'Not found');
  // Any web page can send a plain POST here; only the page itself may settle.
  const origin = req.headers.origin;
  if (origin === undefined || !site.ownOrigins.includes(origin)) {
    return sendJson(res, 403, { error: 'a payment is settled from its own page only' });
  }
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
  if (!paymentIds.redeem(isRecord(body) ? body.paymentId : undefined, url.search, now)) {
    return sendJson(res, 403, {
      status: 'paymentfail',
      error: 'the payment id is unknown, used, expired or for another payment',
    });
  }
  sendJson(res, 200, { status: settlePayment(store, url.searchParams, outcome === 'pay', now) });
}
