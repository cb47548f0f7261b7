import type { DialogButton, Dialogs } from './types';

export type * from './types';

/** The browser's own dialogs: one button is an alert, two or more a confirmation (OK: the first that isn't cancel). */
export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    const text = [title, message].filter((part) => !!part).join('\n\n');
    const list: DialogButton[] = buttons ?? [];
    if (list.length < 2) {
      window.alert(text);
      list[0]?.onPress?.();
      return;
    }
    const cancel = list.find((button) => button.style === 'cancel');
    const accept = list.find((button) => button.style !== 'cancel') ?? list[list.length - 1];
    if (window.confirm(text)) accept.onPress?.();
    else cancel?.onPress?.();
  },
};
