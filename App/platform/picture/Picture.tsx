import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import type { PictureProps } from './types';

// On a phone the native image view is already light.
export function Picture({ uri, style, resizeMode = 'cover', testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style as StyleProp<ImageStyle>}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
