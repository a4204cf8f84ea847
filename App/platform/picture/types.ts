import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A picture from an address that fills its box, as the rows of long lists
 * draw them. The box, border and corners come from `style`.
 */
export interface PictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** How the picture meets its box: cropped to fill it, or shown whole. */
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}
