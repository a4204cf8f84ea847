// The stages of the topic page's first rows, from the moments the page noted
// (all in page time, ms). The stages follow one another, so they add up to the
// whole figure from the tap to the first frame with rows.

export interface StageTimes {
  tapAt: number;
  /** The course list's request went out (resource timing). */
  requestSent: number | null;
  /** Its reply's last byte reached the browser. */
  replyEnd: number | null;
  /** The reply's text was parsed. */
  parseEnd: number | null;
  /** The task that parsed it, and read the lists, ended. */
  readEnd: number | null;
  /** The first frame with rows was painted. */
  rowsAt: number;
}

export const stageNames = {
  request: 'tap to request sent',
  reply: 'server reply, as the browser saw it',
  parse: 'parse (body to text, then JSON)',
  reading: 'reading (rest of the task that parsed)',
  frame: 'first frame with rows',
} as const;

export type Stages = Record<keyof typeof stageNames, number>;

/**
 * The stages, or null when a moment is missing or out of order (a reply too
 * small to be noted, a build that parses elsewhere): stages that do not follow
 * one another would not add up to the figure.
 */
export function stagesOf(t: StageTimes): Stages | null {
  const moments = [t.tapAt, t.requestSent, t.replyEnd, t.parseEnd, t.readEnd, t.rowsAt];
  if (moments.some((moment) => moment === null)) return null;
  const [tap, sent, reply, parsed, read, rows] = moments as number[];
  if (!(tap <= sent && sent <= reply && reply <= parsed && parsed <= read && read <= rows)) {
    return null;
  }
  return {
    request: sent - tap,
    reply: reply - sent,
    parse: parsed - reply,
    reading: read - parsed,
    frame: rows - read,
  };
}
