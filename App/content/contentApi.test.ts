// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import { getCourseDetail, getProductVideos, reportVideoView } from './contentApi';
import { readCourseDetail } from './courseRules';
import { readProductVideosReply } from './videoGating';

// The course content's calls through the real request core to the stand-in:
// the sample student usr1 ("token-student") holds ord1 of prd2, a course
// whose lectures may be watched three times each.

const standIn = startStandIn();
const TOKEN = 'token-student';

/**
 * Asks afresh on each call, so the list before the reports and the list after them are two
 * separate requests; both show up in the sequence checked at the end of that test.
 */
const lectures = async () =>
  readProductVideosReply(await getProductVideos(TOKEN, 'usr1', 'prd2', 'lecture'));

describe('the course content calls against the stand-in', () => {
  it('reads the course detail with the user’s order, and without one for a course not bought', async () => {
    const bought = readCourseDetail(await getCourseDetail(TOKEN, 'usr1', 'prd2'));
    expect(bought).toMatchObject({ product: { id: 'prd2' }, orders: { id: 'ord1' } });
    expect(bought?.lectureVideo).toBeGreaterThan(0);
    const other = readCourseDetail(await getCourseDetail(TOKEN, 'usr1', 'prd5'));
    expect(other?.product?.id).toBe('prd5');
    // The key itself has to be absent, not merely null, although `courseDetailChange` treats both
    // as no order.
    expect(other).not.toHaveProperty('orders');
    // Takes just the first recorded request, the one for prd2; the later prd5 request is not
    // compared.
    const [sent] = await standIn.received();
    expect(sent).toEqual({
      method: 'POST',
      path: '/Products/getCourseDetail',
      params: ['access_token'],
      token: TOKEN,
      body: { userId: 'usr1', productId: 'prd2' },
      json: true,
    });
  });

  it('reads the videos of one type, and counts the reported views', async () => {
    // The views left now are the baseline for the count after the reports, so this read has to
    // come before them.
    const before = (await lectures())?.product?.videos ?? [];
    // a free lecture counts no views, a watched-out one takes none
    const first = before.find((video) => (video.viewsLeft ?? 0) > 0);
    if (!first) throw new Error('the sample course has no counted lecture');
    await reportVideoView('start', TOKEN, 'ord1', first.id);
    await reportVideoView('end', TOKEN, 'ord1', first.id);
    const after = (await lectures())?.product?.videos?.find((video) => video.id === first.id);
    // Start and end together cost one view: a lecture with 3 left must come back with 2, not 1.
    expect(after?.viewsLeft).toBe((first.viewsLeft ?? 0) - 1);
    expect(after?.completed).toBe(true);
    const sent = await standIn.received();
    // An exact, ordered list: it passes only if the record holds nothing from the test before and
    // no report went out twice.
    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      ['/Videos/getProductVideos', { userId: 'usr1', productId: 'prd2', videoType: 'lecture' }],
      ['/Orders/videoViewUpdate', { orderId: 'ord1', videoId: first.id }],
      ['/Orders/videoViewComplete', { orderId: 'ord1', videoId: first.id }],
      ['/Videos/getProductVideos', { userId: 'usr1', productId: 'prd2', videoType: 'lecture' }],
    ]);
  });

  // The report hands back nothing of its reply, so a rejected promise is the one way a caller
  // learns that it was refused.
  it('fails a view report on an order of another user', async () => {
    await expect(reportVideoView('start', TOKEN, 'ord8', 'prd3v1')).rejects.toMatchObject({
      kind: 'SessionEnded',
    });
  });
});
