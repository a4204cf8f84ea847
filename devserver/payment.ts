// The second origin, the app's paymentUrl: the payment page and the answer
// sheet. For now each answers a fixed placeholder page.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http';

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

export function handlePayment(req: IncomingMessage, res: ServerResponse): void {
  const pathname = new URL(req.url ?? '/', 'http://payment').pathname;
  const html = PAGES[pathname];
  if (!html || (req.method !== 'GET' && req.method !== 'HEAD'))
    return sendText(res, 404, 'Not found');
  res.setHeader('Cache-Control', 'no-store');
  sendText(res, 200, html, 'text/html');
}
