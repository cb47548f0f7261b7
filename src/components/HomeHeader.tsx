/*
 * Draws a section heading in the theme colour with its padding built in; without a title, the
 * empty text still takes up that padding.
 */
import { StyleSheet, Text } from 'react-native';

import { color_theme } from '@/config/theme';

export interface HomeHeaderProps {
  title?: string;
  testID?: string;
}

/** A feed section's heading. */
export function HomeHeader({ title, testID }: HomeHeaderProps) {
  return (
    <Text testID={testID} style={header.title}>
      {title}
    </Text>
  );
}

const header = StyleSheet.create({
  title: { color: color_theme, fontSize: 20, fontWeight: '600', paddingHorizontal: 20, paddingVertical: 10 },
});
