import { makePlaceholder } from '../shell/PlaceholderScreen';

export const Offers = makePlaceholder('Offers');
export const AvailOffers = makePlaceholder('AvailOffers');
export const AvailedOffers = makePlaceholder('AvailedOffers');
export const DetailOffersNearby = makePlaceholder('DetailOffersNearby');
export const UserOffers = makePlaceholder('UserOffers');
export const BusinessEditProfile = makePlaceholder('BusinessEditProfile');
export const ShowMap = makePlaceholder('ShowMap');
