import { isRecord } from './read';

/** A saved reply of the user write (`upsertUser` in the shell's api) carries the record's id. */
export function isSavedUser(reply: unknown): reply is { id: string; name?: string } {
  if (!isRecord(reply)) return false;
  const id = reply.id;
  return id !== undefined && id !== null && id !== '';
}
