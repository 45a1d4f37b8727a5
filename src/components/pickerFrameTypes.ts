import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** What a date or time field hands the platform part of its frame. */
export interface PickerFrameProps {
  mode: 'date' | 'time';
  label: string;
  icon: IoniconName;
  /** The caller's value; empty means none. */
  value: string;
  /** The text the phone frame shows for a non-empty value. */
  shownText: string;
  placeholder: string;
  /** Where the phone's picker dialog opens, worked out at the press. */
  pickerStart: () => Date;
  /** The picked moment in the field's text form. */
  formatPicked: (picked: Date) => string;
  /** The value in the form the browser's own input holds, or the empty text. */
  inputValue: string;
  minimumDate?: Date;
  maximumDate?: Date;
  allowClear: boolean;
  disabled: boolean;
  onChange: (text: string) => void;
}
