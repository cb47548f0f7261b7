import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color_gray3, color_theme, color_white_6 } from '@/config/theme';

/**
 * Stands on the routes whose screens are not part of the app yet. Opened over another screen of its own stack, it
 * offers a way back to it; the first screen of a stack (a tab's root) offers none, since going back from there
 * would leave the signed-in area without signing out.
 */
export default function NotYetAvailable({ route }: { route?: { name?: string } }) {
  const navigation = useNavigation();
  const id = route?.name ? `notYetAvailable.${route.name}` : 'notYetAvailable';
  const hasScreenBelow = (navigation.getState()?.index ?? 0) > 0;
  return (
    <View testID={id} style={styles.screen}>
      <Text style={styles.text}>This screen isn&apos;t available yet.</Text>
      {hasScreenBelow ? (
        <Pressable testID={`${id}.back`} accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.button}>
          <Text style={styles.buttonText}>back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color_gray3, alignItems: 'center', justifyContent: 'center', padding: 40 },
  text: { color: color_white_6, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: color_theme },
  buttonText: { color: '#fff', fontSize: 14 },
});
