/*
 * Turns an address into map matches by querying an HTTP service whose endpoint is fixed when the
 * geocoder is created. The parsed reply is treated as unknown, and entries without finite
 * coordinates are dropped while the rest keep the service's order. A missing endpoint, a failed
 * request or an error status rejects; a body that is not an array counts as no match.
 */
import type { GeocodeMatch } from './types';

// Geocoding goes to a configured service: GET <endpoint>?address=<address>,
// answering a list of matches, each with a `position` {lat, lng}.

function matchOf(value: unknown): GeocodeMatch | null {
  if (!value || typeof value !== 'object') return null;
  const { position, formattedAddress } = value as {
    position?: { lat?: unknown; lng?: unknown };
    formattedAddress?: unknown;
  };
  const lat = position?.lat;
  const lng = position?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return {
    position: { lat, lng },
    ...(typeof formattedAddress === 'string' ? { formattedAddress } : {}),
  };
}

export function createGeocoder(endpoint: string | undefined) {
  return async function geocodeAddress(address: string): Promise<GeocodeMatch[]> {
    if (!endpoint) throw new Error('no geocoding service is configured');
    // An endpoint may already carry a query: `/geo?lang=en` is continued with `&`, plain `/geo`
    // with `?`.
    const joiner = endpoint.includes('?') ? '&' : '?';
    const reply = await fetch(`${endpoint}${joiner}address=${encodeURIComponent(address)}`);
    if (!reply.ok) throw new Error(`geocoding answered ${reply.status}`);
    const body: unknown = await reply.json();
    if (!Array.isArray(body)) return [];
    return body.map(matchOf).filter((match): match is GeocodeMatch => match !== null);
  };
}
