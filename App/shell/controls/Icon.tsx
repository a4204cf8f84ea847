import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import materialGlyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import ionGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import { Colors } from '../styles';

interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function glyphText(glyphs: Record<string, number>, name: string): string {
  const code = glyphs[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

function makeIcon(glyphs: Record<string, number>, fontFamily: string) {
  // An app draws its icons in a handful of sizes and colours. Each pair gets
  // one registered style, so a list of a thousand rows reuses it instead of
  // writing six inline properties on every icon it mounts.
  const faces = new Map<string, TextStyle>();
  const faceOf = (size: number, color: string) => {
    const key = `${size} ${color}`;
    let face = faces.get(key);
    if (!face) {
      face = StyleSheet.create({
        face: {
          fontFamily,
          fontSize: size,
          color,
          lineHeight: size,
          fontStyle: 'normal',
          fontWeight: 'normal',
        },
      }).face;
      faces.set(key, face);
    }
    return face;
  };
  return function Icon({ name, size = 24, color = Colors.black, style, testID }: IconProps) {
    return (
      <Text
        testID={testID}
        accessibilityLabel={name}
        selectable={false}
        style={[faceOf(size, color), style]}
      >
        {glyphText(glyphs, name)}
      </Text>
    );
  };
}

export const MaterialIcons = makeIcon(
  materialGlyphs as Record<string, number>,
  'MaterialIcons-Regular',
);
export const Ionicons = makeIcon(ionGlyphs as Record<string, number>, 'Ionicons');
