// The stand-in's own pages: the frame of every page it writes, and the
// institute's documents on the app origin that the app links to (terms and
// privacy, icon credits) with the app's page in the iOS store. None of them
// runs a script; the answer sheet (answerSheet.ts) runs the math typesetting
// under a policy of its own.

import type { ServerResponse } from 'node:http';
import { sendText } from './http';

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "a < b & c" becomes
 * "a &lt; b &amp; c". Both kinds of quote are covered, so the result also fits inside a quoted
 * attribute. Escape a text once only; a second call would turn "&lt;" into "&amp;lt;".
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Kept inline in every page because the policy that sendPage sets allows inline styles and no
 * stylesheet from a URL.
 */
const STYLE = `
      body { font-family: sans-serif; margin: 0 auto; padding: 16px 20px 32px; max-width: 640px;
             color: #212121; line-height: 1.45; }
      h1 { font-size: 22px; color: #d83135; margin: 8px 0 4px; }
      h2 { font-size: 17px; margin: 20px 0 4px; }
      p, li { font-size: 15px; }
      .note { color: #757575; font-size: 13px; }`;

/**
 * A whole page around `body`, which is markup the caller has escaped; `style`
 * adds rules of its own and `head` elements of its own.
 */
export function htmlPage(title: string, body: string, style = '', head = ''): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>${head}
    <style>${STYLE}${style}
    </style>
  </head>
  <body>
${body}
  </body>
</html>
`;
}

/** What a page may load and run unless it says otherwise: its own style, its own pictures, nothing else. */
export const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

/** Sends a page under its content policy, beside the framing rule already set. */
export function sendPage(
  res: ServerResponse,
  status: number,
  html: string,
  policy = PAGE_POLICY,
): void {
  const framing = res.getHeader('Content-Security-Policy');
  res.setHeader(
    'Content-Security-Policy',
    [framing, policy].filter((part) => part !== undefined).join('; '),
  );
  sendText(res, status, html, 'text/html');
}

/**
 * Built once when the module loads and then reused as a finished string, so nothing that depends
 * on a request can go in it. A change in what the app collects or sends at start has to be carried
 * into this text by hand.
 */
const TERMS = htmlPage(
  'Terms & Conditions and Privacy Policy',
  `    <h1>Terms &amp; Conditions and Privacy Policy</h1>
    <p>Zenquil Study is the app of the Zenquil coaching institute. By signing in you accept these
    terms; they hold for the app and for the courses and tests it sells.</p>
    <h2>Your account</h2>
    <p>An account belongs to one mobile number and is signed in with a one-time code sent to it:
    keep the code to yourself. The institute may suspend an account that is misused.</p>
    <h2>Courses, tests and wallet credit</h2>
    <p>A course or test you subscribe to is yours for its validity. Tests are scored and ranked by
    the institute. Wallet credit, whether earned by a referral, bought or added by the institute,
    pays for courses and tests in the app and is not paid out.</p>
    <h2>Offers</h2>
    <p>Offers come from local businesses, which answer for what they offer.</p>
    <h2>What we keep</h2>
    <p>Your mobile number, name and e-mail, the school details you give, the topics you follow,
    your orders, results and wallet history; your device's position and push-notification id,
    sent at each start, so that offers near you and notices can reach you; and the app's error
    log, sent at each start, which never holds your sign-in token.</p>
    <p>We sell none of it, and we use it for the institute's own teaching and notices only.</p>
    <h2>Questions</h2>
    <p>Write to us with "Talk to us" on the More tab of the app.</p>
    <p class="note">Served by the stand-in server of the app's developers.</p>`,
);

/**
 * Anything added to this body must work without scripts or outside resources: under the policy of
 * sendPage, images load only from the page's own origin.
 */
const ICON_CREDITS = htmlPage(
  'Icon Credits',
  `    <h1>Icon Credits</h1>
    <p>The app's icons and type come from these works, with thanks to their authors.</p>
    <h2>Material Icons</h2>
    <p>By Google, under the Apache License 2.0.</p>
    <h2>Ionicons</h2>
    <p>By Ionic, under the MIT License.</p>
    <p>Both reach the app through react-native-vector-icons by Joel Arvidsson, under the MIT
    License.</p>
    <h2>Rubik</h2>
    <p>The typeface by the Rubik Project Authors, under the SIL Open Font License 1.1, served from
    Fontsource.</p>
    <h2>Our own pictures</h2>
    <p>The Zenquil mark, the loaders and the placeholder pictures are the institute's own.</p>
    <p class="note">Served by the stand-in server of the app's developers.</p>`,
);

/**
 * The link back to the app is a plain anchor to the root of the same origin, so it needs no script
 * and follows whatever host and port the server runs on. The middle dots take two bytes each in
 * UTF-8, so this page is longer in bytes than in characters, which sendText allows for.
 */
const IOS_STORE = htmlPage(
  'Zenquil Study on the App Store',
  `    <h1>Zenquil Study</h1>
    <p><strong>Zenquil Coaching Institute</strong> · Education · Free, with in-app purchases</p>
    <p>Courses, timed tests and practice of the Zenquil coaching institute: sign in with your
    mobile number, follow the topics of your class, watch lectures and solutions, take tests that
    the institute scores and ranks, and see offers of businesses near you.</p>
    <p class="note">This page stands in for the app's page in the App Store; on an iPhone the link
    opens the App Store itself. <a href="/">Open Zenquil Study in this browser.</a></p>`,
);

/** The stand-in's documents on the app origin, by path. */
export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/docs/terms-privacy.html': TERMS,
  '/docs/icon-credits.html': ICON_CREDITS,
  '/store/ios': IOS_STORE,
};
