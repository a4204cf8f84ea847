import type { RouteParamMap } from '../shell/routeParams';

type PlayerParams = Pick<RouteParamMap['videopage'], 'orderId' | 'playVideoId' | 'freeVideo'>;

/** A view is reported only under an order and a video id, both present and not null. */
export function reportsView(params: PlayerParams): boolean {
  return (
    params.orderId !== null &&
    params.orderId !== undefined &&
    params.playVideoId !== null &&
    params.playVideoId !== undefined
  );
}

/** The start report: on opening, never for a free video. */
export function sendsStartReport(params: PlayerParams): boolean {
  return reportsView(params) && params.freeVideo !== true;
}

/** The end report: only at an end of play that counts as complete, free or not. */
export function sendsEndReport(params: PlayerParams, complete: boolean): boolean {
  return reportsView(params) && complete;
}

/**
 * Whether a local copy played to its end is whole, judged from the player's
 * position and duration at the end: no more than a second short.
 */
export function isCopyComplete(currentTime: number, duration: number): boolean {
  return Math.abs(duration - 1) <= Math.abs(currentTime);
}

/** A PDF name: its second dot-separated piece is exactly "pdf" (notes.pdf, not notes.final.pdf). */
export function isPdfName(name: string | null | undefined): name is string {
  if (typeof name !== 'string') return false;
  const pieces = name.split('.');
  return pieces.length >= 2 && pieces[1] === 'pdf';
}

export const speedChoices = [
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1x', value: 1 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2 },
] as const;
