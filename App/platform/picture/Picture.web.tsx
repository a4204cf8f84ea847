import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureProps } from './types';

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' };

/**
 * A plain image element in a clipping box. react-native-web's Image measures
 * its box after every mount, a forced layout per picture that a flung list of
 * a thousand rows pays hundreds of times; this one never reads its layout.
 */
export function Picture({ uri, style, resizeMode = 'cover', testID }: PictureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {/* a new address is a new element: a reused row never shows the old picture */}
      <img
        key={uri}
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        style={{ ...fill, objectFit: resizeMode }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
