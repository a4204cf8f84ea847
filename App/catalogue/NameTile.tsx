import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors, Faces, TextSizes } from '../shell/styles';

interface NameTileProps {
  label: string;
  testID: string;
  /** The grid's own size and spacing. */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** A raised white tile with a name of up to two lines: the class and subject grids. */
export function NameTile({ label, testID, style, onPress }: NameTileProps) {
  return (
    <Pressable
      style={[styles.tile, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.snow,
    borderRadius: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: {
    fontFamily: Faces.regular,
    fontSize: TextSizes.body,
    color: Colors.secondary,
    textAlign: 'center',
  },
});
