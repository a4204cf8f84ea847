export { Offers } from './Offers';
export { AvailOffers } from './AvailOffers';
export { AvailedOffers } from './AvailedOffers';
export { DetailOffersNearby } from './DetailOffersNearby';
export { UserOffers } from './UserOffers';
export { BusinessEditProfile } from './BusinessEditProfile';
export { ShowMap } from './ShowMap';
