import { isErrorReply } from '../shell/request';

/** A parsed reply that the server meant as an error, as an entry for the error log. */
export class ServerErrorReply extends Error {
  constructor(reply: unknown) {
    super(describe(reply));
    this.name = 'ServerError';
  }
}

function describe(reply: unknown): string {
  const record = (reply ?? {}) as {
    statusCode?: unknown;
    code?: unknown;
    error?: { statusCode?: unknown; code?: unknown; message?: unknown };
  };
  const parts = [
    record.statusCode ?? record.error?.statusCode,
    record.code ?? record.error?.code,
    record.error?.message,
  ].filter((part) => part !== undefined && part !== null && part !== '');
  return parts.length ? parts.map(String).join(' ') : 'error reply';
}

/** The reply as a failure when it carries an `error` record or a status of 400 or more. */
export function errorOfReply(reply: unknown): ServerErrorReply | null {
  return isErrorReply(reply) ? new ServerErrorReply(reply) : null;
}
