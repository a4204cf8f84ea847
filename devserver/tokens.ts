// The access tokens the server has issued, found by their id or by the key
// that the answer sheet's cookie carries (derived from a token, never the
// token itself), each in constant time. A token leaves the table once it has
// outlived its time to live, so the table holds the live sessions only.

import { createHash } from 'node:crypto';
import type { AccessToken } from './records';

/** The key derived from a token for the answer sheet's cookie. */
export function sheetKey(tokenId: string): string {
  return createHash('sha256').update(`answer-sheet\0${tokenId}`).digest('base64url');
}

/** The instant a token stops being valid. */
export function endOf(token: AccessToken): number {
  return Date.parse(token.created) + token.ttl * 1000;
}

/**
 * The table of tokens (the rows of the AccessTokens model, kept in the order
 * they end) with its two indexes. Every token the server issues lives as long
 * as the others, so new ones go at the end and the expired ones lie at the
 * front, where each new sign-in clears them.
 */
export class TokenTable {
  private readonly byId = new Map<string, AccessToken>();
  private readonly byKey = new Map<string, AccessToken>();

  constructor(private readonly rows: AccessToken[]) {
    rows.sort((a, b) => endOf(a) - endOf(b));
    for (const token of rows) this.index(token);
  }

  /** The number of tokens held, the expired ones not yet cleared among them. */
  get size(): number {
    return this.rows.length;
  }

  add(token: AccessToken, now: number): void {
    let expired = 0;
    while (expired < this.rows.length && endOf(this.rows[expired]) <= now) expired++;
    for (const gone of this.rows.splice(0, expired)) this.unindex(gone);
    const end = endOf(token);
    const last = this.rows[this.rows.length - 1];
    if (!last || endOf(last) <= end) this.rows.push(token);
    else
      this.rows.splice(
        this.rows.findIndex((row) => endOf(row) > end),
        0,
        token,
      );
    this.index(token);
  }

  /** Ends a token's life; false when there was no such token. */
  remove(id: string): boolean {
    const token = this.byId.get(id);
    if (!token) return false;
    this.unindex(token);
    this.rows.splice(this.rows.indexOf(token), 1);
    return true;
  }

  /** The token of that id while it lives; an expired one leaves the table. */
  live(id: string, now: number): AccessToken | undefined {
    return this.alive(this.byId.get(id), now);
  }

  /** The live token behind an answer-sheet key. */
  bySheetKey(key: string, now: number): AccessToken | undefined {
    return this.alive(this.byKey.get(key), now);
  }

  private alive(token: AccessToken | undefined, now: number): AccessToken | undefined {
    if (!token) return undefined;
    if (endOf(token) > now) return token;
    this.remove(token.id);
    return undefined;
  }

  private index(token: AccessToken): void {
    this.byId.set(token.id, token);
    this.byKey.set(sheetKey(token.id), token);
  }

  private unindex(token: AccessToken): void {
    this.byId.delete(token.id);
    this.byKey.delete(sheetKey(token.id));
  }
}
