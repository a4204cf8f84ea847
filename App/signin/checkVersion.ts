import type { Reader } from '../shell/read';
import { record, text } from '../shell/read';

// The forced-update rule: the server names the oldest app version it still
// serves, and an older installed app is sent to its store page.

function partValue(part: string): number {
  return /^\s*\d+\s*$/.test(part) ? Number(part) : 0;
}

/**
 * Compares two version texts part by part, as numbers: the first difference
 * (required minus installed) decides, a missing or non-numeric part counting
 * as 0. Greater than 0 means the installed version is older.
 */
export function checkVersion(required: string, installed: string): number {
  const wanted = required.split('.').map(partValue);
  const have = installed.split('.').map(partValue);
  const count = Math.max(wanted.length, have.length);
  for (let i = 0; i < count; i++) {
    const difference = (wanted[i] ?? 0) - (have[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export interface ForceUpdateSetting {
  version?: string;
  iosVersion?: string;
}

export const readForceUpdateSetting: Reader<ForceUpdateSetting> = record<ForceUpdateSetting>({
  version: text,
  iosVersion: text,
});

function beforeDash(text: string): string {
  const dash = text.indexOf('-');
  return dash === -1 ? text : text.slice(0, dash);
}

/**
 * Whether the installed app is outdated, or null when a version text is
 * missing or empty and nothing can be decided. Android builds compare the
 * texts up to their first "-" (so "1.2.3-beta" is 1.2.3).
 */
export function isOutdated(
  branch: 'android' | 'ios',
  installedVersion: string | null | undefined,
  setting: ForceUpdateSetting | null | undefined,
): boolean | null {
  const requiredText = branch === 'android' ? setting?.version : setting?.iosVersion;
  if (typeof requiredText !== 'string' || typeof installedVersion !== 'string') return null;
  const required = branch === 'android' ? beforeDash(requiredText) : requiredText;
  const installed = branch === 'android' ? beforeDash(installedVersion) : installedVersion;
  if (required === '' || installed === '') return null;
  return checkVersion(required, installed) > 0;
}
