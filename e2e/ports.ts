// The browser tests run their own build against their own stand-in server,
// on ports apart from `npm start`'s.
export const e2ePort = Number(process.env.ZENQUIL_E2E_PORT ?? 8390);
export const e2ePaymentPort = e2ePort + 1;
export const e2eOrigin = `http://localhost:${e2ePort}`;
export const e2ePaymentOrigin = `http://localhost:${e2ePaymentPort}`;
export const e2eDist = '.e2e-dist';
