export { Colors, refreshColors } from './Colors';
export { Fonts, Faces, TextSizes } from './Fonts';
export { Metrics } from './Metrics';
export { ApplicationStyles } from './ApplicationStyles';
export { Images } from '../../Images';
