import type { Ref } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { color_placeholder, styles as shared } from '@/config/theme';

export interface FormFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  inputRef?: Ref<TextInput>;
}

/** One rounded text field of the account forms (sign-in, sign-up): the shared field box, placeholder colour and clear button. */
export function FormField({ inputRef, ...input }: FormFieldProps) {
  return (
    <View style={shared.commonInputContainer}>
      <TextInput
        ref={inputRef}
        style={shared.commonInput}
        placeholderTextColor={color_placeholder}
        autoCapitalize="none"
        clearButtonMode="while-editing"
        {...input}
      />
    </View>
  );
}
