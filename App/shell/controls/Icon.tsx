import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import materialGlyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import ionGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';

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
  return function Icon({ name, size = 24, color = '#000', style, testID }: IconProps) {
    return (
      <Text
        testID={testID}
        accessibilityLabel={name}
        selectable={false}
        style={[
          {
            fontFamily,
            fontSize: size,
            color,
            lineHeight: size,
            fontStyle: 'normal',
            fontWeight: 'normal',
          },
          style,
        ]}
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
