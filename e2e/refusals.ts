import type { Route } from '@playwright/test';

// The replies of a framework server on a bad day, for `page.route` to answer
// an API call with: the error record under an HTTP error status, and the same
// record under 200.

export const connectionToast = 'Unable to connect to the server. Please try again !!';

export const errorRecord = {
  error: { statusCode: 500, name: 'Error', message: 'Internal error' },
};

export const refusals = [
  {
    name: 'under 500',
    answer: (route: Route) => route.fulfill({ status: 500, json: errorRecord }),
  },
  {
    name: 'under 200',
    answer: (route: Route) => route.fulfill({ status: 200, json: errorRecord }),
  },
];
