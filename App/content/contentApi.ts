import { pictureUrl, request } from '../shell/request';
import { readKey, SessionKeys } from '../shell/sessionKeys';

// The course content's own remote methods: the videos of a course and the
// reports of a video's view. The course detail and the free subscription,
// which the test page uses too, are in the shell's api. Each hands back the
// parsed reply once the request core judged it a success; a refused reply
// fails the call, and the screen decides what that means for it.

export function getProductVideos(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
  videoType: string,
): Promise<unknown> {
  return request({
    path: '/Videos/getProductVideos',
    token,
    body: { userId, productId, videoType },
  });
}

export type ViewReport = 'start' | 'end';

const reportPaths: Record<ViewReport, string> = {
  start: '/Orders/videoViewUpdate',
  end: '/Orders/videoViewComplete',
};

export function reportVideoView(
  report: ViewReport,
  token: string | null,
  orderId: string,
  videoId: string,
): Promise<unknown> {
  return request({ path: reportPaths[report], token, body: { orderId, videoId } });
}

/**
 * The address of a course's notes or a solution's document, with the
 * student's token when one is held: the server gives a paid course's
 * documents to its buyers only.
 */
export async function courseDocumentUrl(name: string): Promise<string> {
  const address = pictureUrl('courseDocument', name);
  const token = await readKey(SessionKeys.token).catch(() => null);
  return token ? `${address}?access_token=${encodeURIComponent(token)}` : address;
}
