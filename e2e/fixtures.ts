import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Every browser test runs under these fixtures: an error that escapes the
// app's code in any page of the test (the production build throws what no
// unit test in Node sees) fails the test with the error's own text, and so
// does anything the content policy refused, in any page or frame. A test that
// provokes refusals on purpose reads them from `policyViolations` and empties
// the list once it has checked them.

/** How Chromium words a refusal in the console: "Refused to ...", or "... violates the following Content Security Policy directive ...". */
const REFUSED = /^Refused to|Content Security Policy/;

/** Reports each `securitypolicyviolation` event of a frame, for the fixture below. */
function reportViolations() {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, (text: string) => void>)
      .__zenquilPolicyViolation;
    report?.(
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}` +
        (event.sample ? ` (${event.sample})` : ''),
    );
  });
}

export const test = base.extend<{ pageErrors: string[]; policyViolations: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) =>
        page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.stack ?? error}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeFunction('__zenquilPolicyViolation', (text: string) => {
        violations.push(`securitypolicyviolation: ${text}`);
      });
      await context.addInitScript(reportViolations);
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (message.type() === 'error' && REFUSED.test(message.text())) {
            violations.push(`${message.location().url || page.url()}: ${message.text()}`);
          }
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(violations);
      expect(violations, 'requests and scripts that the content policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
