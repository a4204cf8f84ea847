// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { q, startTestServer } from './testServer';

/**
 * One server and its sample data serve the tests below; the ids such as `off1` and `usr4` come
 * from that data.
 */
const { get, post } = startTestServer({ dist: { 'index.html': '<!doctype html>' } });

const student = 'access_token=token-student';

describe('offers of a student', () => {
  it('picks live offers not yet availed, each with its business, newest first', async () => {
    const { body } = await post(`/Offers/newOffer?${student}`, { userId: 'usr1' });
    // The order matters here: `off1` has to come out as newer than `off4`.
    const offers = body as { id: string; business: { userId: string } }[];
    // off2 is availed, off3 inactive, off5 a draft
    expect(offers.map((o) => o.id)).toEqual(['off1', 'off4']);
    expect(offers.map((o) => o.business.userId)).toEqual(['usr4', 'usr5']);
  });

  // The token belongs to `usr1`, so naming `usr4` in the body must not switch the user. Both the
  // HTTP status and the exact body are compared.
  it('refuses another user’s id in the body', async () => {
    const { status, body } = await post(`/Offers/newOffer?${student}`, { userId: 'usr4' });
    expect([status, body]).toEqual([401, { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }]);
  });

  // The steps build on each other: the second call is refused only because the first one
  // succeeded, and the list at the end must show that neither refusal added an entry.
  it('avails an offer once, and lists it first among the availed', async () => {
    const avail = {
      userId: 'usr1',
      businessManagerId: 'usr4',
      offerId: 'off1',
      businessId: 'biz1',
    };
    const first = await post(`/Offers/offerAvailed?${student}`, avail);
    expect(first.body).toMatchObject({ statusCode: 200, code: 'OK' });
    const again = await post(`/Offers/offerAvailed?${student}`, avail);
    expect(again.body).toMatchObject({ statusCode: 422, code: 'OFFER_ALREADY_AVAILED' });
    // `off4` belongs to the business of `usr5`, as the first test shows, so naming `usr4` as its
    // manager is a mismatch.
    const wrongManager = await post(`/Offers/offerAvailed?${student}`, {
      ...avail,
      offerId: 'off4',
      businessManagerId: 'usr4',
    });
    expect(wrongManager.body).toMatchObject({ code: 'MANAGER_MISMATCH' });

    const filter = q({ where: { userId: 'usr1' }, include: 'offer', order: 'createdAt DESC' });
    const { body } = await get(`/AvailedOffers?filter=${filter}&${student}`);
    const list = body as { offerId: string; offer: { id: string } }[];
    // `off2` was availed in the sample data already; `off1` was availed just now, so descending
    // `createdAt` puts it first.
    expect(list.map((a) => a.offer.id)).toEqual(['off1', 'off2']);
  });

  // The manager's token asks for the rows of `usr1`, who has `off2` availed in the sample data.
  // The answer is an empty list rather than an error: a filter can narrow what the caller may see
  // but not widen it.
  it('shows nobody else’s availed offers, whatever the filter names', async () => {
    const filter = q({ where: { userId: 'usr1' } });
    const { body } = await get(`/AvailedOffers?filter=${filter}&access_token=token-manager`);
    expect(body).toEqual([]);
  });

  it('gives a business with its live offers and only the id and name of its manager', async () => {
    const filter = q({
      include: [
        { relation: 'offers', scope: { where: { status: 'published', active: true } } },
        { relation: 'user' },
      ],
    });
    const { body } = await get<Record<string, unknown>>(
      `/Businesses/biz1?filter=${filter}&${student}`,
    );
    // `off2` appears although this student has availed it, since the scope asks only for published
    // and active offers. `newOffer` leaves it out.
    expect((body.offers as { id: string }[]).map((o) => o.id)).toEqual(['off1', 'off2']);
    expect(body.user).toEqual({ id: 'usr4', name: 'Meera Shah' });
  });

  it('shows a student no more of the managers than their id and name', async () => {
    const { body } = await get(`/Businesses?filter=${q({ include: 'user' })}&${student}`);
    const managers = (body as { user?: object }[]).map((b) => b.user);
    // Makes sure that managers were included at all; the check below would also pass on an empty
    // list or on businesses without a `user`.
    expect(managers).toContainEqual({ id: 'usr4', name: 'Meera Shah' });
    expect(
      managers.every((m) => Object.keys(m ?? {}).every((k) => k === 'id' || k === 'name')),
    ).toBe(true);
  });
});

describe('business writes', () => {
  const where = q({ id: 'biz1' });

  it('lets the manager save the position and refuses everyone else', async () => {
    const position = { geolocation: { lat: 26.9, lng: 75.8 } };
    const other = await post(`/Businesses/upsertWithWhere?where=${where}&${student}`, position);
    expect(other.status).toBe(401);
    // The manager also sends a new owner and `active: false`. The write succeeds but takes over
    // the position alone: the reply still has `usr4` and `active: true`.
    const saved = await post(
      `/Businesses/upsertWithWhere?where=${where}&access_token=token-manager`,
      { ...position, userId: 'usr1', active: false },
    );
    expect(saved.body).toMatchObject({ id: 'biz1', userId: 'usr4', active: true, ...position });
  });

  // Texts that are too long are cut, not refused: 10,000 characters come back as 60 for the name,
  // 120 for the address and 200 each for website and logo.
  it('keeps each text of a business within its bound', async () => {
    const long = 'x'.repeat(10_000);
    const { body } = await post(
      `/Businesses/upsertWithWhere?where=${where}&access_token=token-manager`,
      { name: long, address: long, website: long, logo: long },
    );
    const saved = body as Record<string, string>;
    expect([saved.name, saved.address, saved.website, saved.logo].map((t) => t.length)).toEqual([
      60, 120, 200, 200,
    ]);
  });

  // Here the HTTP status itself is 422, and the messages are grouped by field with a list for
  // each, so a form can show them beside the input they concern.
  it('words a refused name in the details of the error', async () => {
    const { status, body } = await post(
      `/Businesses/upsertWithWhere?where=${where}&access_token=token-manager`,
      { name: 'rao book house', address: 'x', website: '' },
    );
    expect(status).toBe(422);
    expect(body).toMatchObject({
      error: { details: { messages: { name: ['Business name already exists'] } } },
    });
  });

  // Only the place name counts: the house number and street are dropped, and the formatted address
  // is the matched name in lower case. The call carries no token.
  it('geocodes an address by the places it names', async () => {
    const { body } = await get(`/geocode?address=${encodeURIComponent('4 Main St, Jaipur')}`);
    expect(body).toEqual([
      { position: { lat: 26.9124, lng: 75.7873 }, formattedAddress: 'jaipur' },
    ]);
  });
});
