import { platform } from '../platform';
import { postErrorLog } from './api';
import { messages } from './messages';
import type { Nav } from './navigation';
import type { RouteName } from './routeParams';
import { logName } from './routeTable';
import { SessionKeys, clearStore, readKey } from './sessionKeys';
import { showToast } from './controls/toast';

export const ERROR_LOG_FILE = 'zenquil-error-logs.txt';

const tokenInText = /access_token=[^&\s"']*/gi;

/** The error's kind and message, never the access token. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = `${error.name}: ${error.message}`;
  else if (typeof error === 'string') text = error;
  else {
    try {
      text = JSON.stringify(error) ?? String(error);
    } catch {
      text = String(error);
    }
  }
  return text.replace(tokenInText, 'access_token=[removed]');
}

export function errorLogEntry(title: string, error: unknown): string {
  return `on screen: ${title} & error is: ${errorText(error)}`;
}

/** The `title` a screen was opened with, else `fallback`. */
function titleParam(params: { title?: unknown } | undefined, fallback: string): string {
  return typeof params?.title === 'string' ? params.title : fallback;
}

/**
 * The screen name of every log entry a route's screen writes, its failure
 * reports and its error view alike: the `title` it was opened with, else its
 * class name where its area names screens so, else none.
 */
export function screenLogTitle(route: RouteName, params: object | undefined): string {
  return titleParam(params as { title?: unknown } | undefined, logName(route) ?? '');
}

/** Appends one entry; not awaited by callers, and a failed append is ignored. */
export function appendErrorLog(title: string, error: unknown): void {
  platform()
    .documents.appendText(ERROR_LOG_FILE, errorLogEntry(title, error))
    .catch(() => undefined);
}

/**
 * The failure report of a screen: one log entry, the connection toast (long,
 * at the bottom), and the screen's loader overlay down.
 */
export function reportFailure(title: string, error: unknown, hideLoader?: () => void): void {
  appendErrorLog(title, error);
  showToast(messages.internetError, 'long', 'bottom');
  hideLoader?.();
}

/** Ends the session: the whole store cleared, then the sign-in screen. */
export async function endSession(navigation: Nav, oneSignalId?: string | null): Promise<void> {
  await clearStore().catch(() => undefined);
  navigation.navigate('login', oneSignalId === undefined ? undefined : { oneSignalId });
}

/** Posts the whole error log at start; every outcome lets the start go on. */
export async function uploadErrorLog(): Promise<void> {
  try {
    const userId = await readKey(SessionKeys.userId);
    const log = await platform().documents.readText(ERROR_LOG_FILE);
    if (!log) return;
    await postErrorLog(log, userId);
  } catch {
    // silent: the log stays on the device and goes up again next start
  }
}
