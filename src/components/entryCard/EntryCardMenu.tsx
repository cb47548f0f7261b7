import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { color_gray2, color_theme, color_white_3 } from '@/config/theme';

/** One item of the card's menu. Its label also identifies it, so labels are unique within a menu. */
export interface EntryCardMenuItem {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
}

/** The card's menu handle: the screen opens and closes it. */
export type EntryCardMenuHandle = Menu;

interface EntryCardMenuProps {
  items: EntryCardMenuItem[];
  menuRef?: Ref<Menu>;
  top: number;
}

/**
 * The pop-up menu, anchored where the menu button sits. The card never opens it: the screen does,
 * from the button's press, through `menuRef`.
 */
export function EntryCardMenu({ items, menuRef, top }: EntryCardMenuProps) {
  return (
    // Only an anchor: the options open in the menu host, and the button beneath keeps its presses.
    <View pointerEvents="none" style={[styles.anchor, { top }]}>
      <Menu ref={menuRef}>
        <MenuTrigger disabled>
          <View style={styles.anchorBox} />
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          {items.map((item) => (
            <MenuOption
              key={item.text}
              onSelect={() => item.onPress?.()}
              customStyles={{ optionTouchable: { underlayColor: 'transparent' } }}
            >
              <Text testID={`entryCard.menu.${item.text}`} style={[styles.itemText, item.disabled && styles.itemTextDisabled]}>{item.text}</Text>
            </MenuOption>
          ))}
        </MenuOptions>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 10, width: 40, height: 40 },
  anchorBox: { width: 40, height: 40 },
  options: { backgroundColor: color_gray2 },
  itemText: { color: color_theme, padding: 8 },
  itemTextDisabled: { color: color_white_3 },
});
