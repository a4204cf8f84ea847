import { PortTaken, startServer } from '../devserver/server';
import { e2eDist, e2ePaymentPort, e2ePort } from './ports';

export default async function globalSetup() {
  const server = await startServer({
    port: e2ePort,
    paymentPort: e2ePaymentPort,
    host: 'localhost',
    distDir: e2eDist,
    otp: '123456',
    testHooks: true,
  }).catch((error: unknown) => {
    if (!(error instanceof PortTaken)) throw error;
    // One line, without a stack: which port, and what moves it (and the one after it).
    const taken = new Error(
      error.line('ZENQUIL_E2E_PORT', ', the payment origin taking the one after it'),
    );
    taken.stack = taken.message;
    throw taken;
  });
  return async () => {
    await server.close();
  };
}
