// The app's own pictures, drawn by scripts/make-images.sh.
// Vite turns each import into a URL string usable as an Image source.
import avatarJpg from './avatar.jpg';
import blackCirclePng from './blackcircle.png';
import circleIconOutlinePng from './circle-icon-outline.png';
import dummyPng from './dummy.png';
import greyCirclePng from './greycircle.png';
import helpPng from './help.png';
import mobilePng from './iphone.png';
import loaderGifUrl from './loader.gif';
import logoPng from './logo.png';
import phonePng from './phone.png';
import loaderZenquilGif from './zenquil-loader.gif';
import noImagePng from './zenquil-no-image.png';
import zenquilLogoPng from './zenquillogo.png';

/**
 * Images must hold an entry for each of these names, so a name added here without a picture fails
 * the type check, as does a misspelt lookup.
 */
export type ImageName =
  | 'mobile'
  | 'circleiconoutline'
  | 'zenquillogo'
  | 'zenquillogin'
  | 'blackcircle'
  | 'greycircle'
  | 'dummyimage'
  | 'noImage'
  | 'avatar'
  | 'zenquilloader'
  | 'zenquilloader1';

/**
 * Keys and file names differ in places: zenquillogin gives logo.png, zenquilloader gives
 * zenquil-loader.gif and zenquilloader1 gives loader.gif. Readonly guards at compile time; the
 * object itself is not frozen.
 */
export const Images: Readonly<Record<ImageName, string>> = {
  mobile: mobilePng,
  circleiconoutline: circleIconOutlinePng,
  zenquillogo: zenquilLogoPng,
  zenquillogin: logoPng,
  blackcircle: blackCirclePng,
  greycircle: greyCirclePng,
  dummyimage: dummyPng,
  noImage: noImagePng,
  avatar: avatarJpg,
  zenquilloader: loaderZenquilGif,
  zenquilloader1: loaderGifUrl,
};

export const phone: string = phonePng;
export const help: string = helpPng;
/**
 * The same URL as Images.zenquilloader1, for callers that want the loader without the map.
 */
export const loaderGif: string = loaderGifUrl;

export default Images;
