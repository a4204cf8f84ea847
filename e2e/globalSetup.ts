import { startServer } from '../devserver/server';
import { e2eDist, e2ePaymentPort, e2ePort } from './ports';

export default async function globalSetup() {
  const server = await startServer({
    port: e2ePort,
    paymentPort: e2ePaymentPort,
    host: 'localhost',
    distDir: e2eDist,
    otp: '123456',
    testHooks: true,
  });
  return async () => {
    await server.close();
  };
}
