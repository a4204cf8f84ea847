import { apiPath, buildUrl, request } from '../shell/request';
import { readToken } from '../shell/sessionKeys';
import type { Json } from '../shell/request';

// The server calls of the course content: the course page's detail, the
// video lists, the view reports and the address of a course's documents (the
// free subscription, which the test page makes too, is in the shell's api). A call typed `Json` gives the reply
// as sent: its screen reads it with its own readers.

/** The course with the user's order, its videos counted and its practice questions. */
export function getCourseDetail(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
): Promise<Json> {
  return request({ path: '/Products/getCourseDetail', token, body: { userId, productId } });
}

export function getProductVideos(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
  videoType: string,
): Promise<Json> {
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

/** Reports a video's start or end; nothing of the reply is read. */
export async function reportVideoView(
  report: ViewReport,
  token: string | null,
  orderId: string,
  videoId: string,
): Promise<void> {
  await request({ path: reportPaths[report], token, body: { orderId, videoId } });
}

/**
 * The address of a course's notes or a solution's document, with the
 * student's token when one is held: the server gives a paid course's
 * documents to its buyers only.
 */
export async function courseDocumentUrl(name: string): Promise<string> {
  const token = await readToken().catch(() => null);
  return buildUrl(apiPath('/Uploads/', 'courseDocument', '/download/', name), { token });
}
