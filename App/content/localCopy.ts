import { platform } from '../platform';
import { localCopyName } from './videoGating';

// The local copy of a video lives in the document directory under the
// video's id and ".mp4"; an id that is not a plain name has none.

export async function localCopyExists(videoId: unknown): Promise<boolean> {
  const name = localCopyName(videoId);
  if (!name) return false;
  try {
    return await platform().documents.exists(name);
  } catch {
    return false;
  }
}

/** The address the player loads the local copy from, or null when there is none. */
export async function localCopyUrl(videoId: unknown): Promise<string | null> {
  const name = localCopyName(videoId);
  if (!name) return null;
  try {
    if (!(await platform().documents.exists(name))) return null;
    return await platform().documents.playableUrl(name);
  } catch {
    return null;
  }
}

/** Deletes the local copy; a failed deletion, or an id that names none, is no error. */
export async function removeLocalCopy(videoId: unknown): Promise<void> {
  const name = localCopyName(videoId);
  if (!name) return;
  try {
    await platform().documents.remove(name);
  } catch {
    // the way back goes on all the same
  }
}
