import { isRecord } from './read';
import { request } from './request';

/**
 * The user write: stores the given members on the user record that `userId`
 * names and answers the saved record. The profile edit form and the business
 * profile form send it. Without a user id nothing is sent, since the write
 * would name no record.
 */
export async function upsertUser(
  token: string | null,
  userId: string | null,
  fields: object,
): Promise<unknown> {
  if (!userId) throw new Error('no user id to write');
  return request({ path: '/Users/upsertWithWhere', where: { id: userId }, token, body: fields });
}

/** A saved reply carries the record's id. */
export function isSavedUser(reply: unknown): reply is { id: string; name?: string } {
  if (!isRecord(reply)) return false;
  const id = reply.id;
  return id !== undefined && id !== null && id !== '';
}
