import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Every browser test runs under this fixture: an error that escapes the app's
// code in any page of the test (the production build throws what no unit test
// in Node sees) fails the test with the error's own text.

export const test = base.extend<{ pageErrors: string[] }>({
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
});

export { expect };
