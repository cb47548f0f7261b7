import { StyleSheet, Text, View } from 'react-native';

import { color_gray3, color_white_6 } from '@/config/theme';

/** Stands on the routes whose screens are not part of the app yet. */
export default function NotYetAvailable({ route }: { route?: { name?: string } }) {
  return (
    <View testID={route?.name ? `notYetAvailable.${route.name}` : 'notYetAvailable'} style={styles.screen}>
      <Text style={styles.text}>This screen isn&apos;t available yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3, alignItems: 'center', justifyContent: 'center', padding: 40 },
  text: { color: color_white_6, fontSize: 14, textAlign: 'center' },
});
