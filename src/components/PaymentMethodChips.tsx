/**
 * "Odeme Yontemi" over its row of method chips, one chosen: the payment forms of staff, the ledger
 * and the suppliers. The form keeps the method and what a change of it clears; each area keeps
 * its look and the methods it offers.
 */
import React, { useMemo } from 'react';
import { type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from './ChipRow';
import type Ionicons from './Ionicons';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface PaymentMethodOption<M extends string | number> {
  method: M;
  label: string;
  icon?: IoniconName;
}

export interface PaymentMethodChipsProps<M extends string | number> {
  /** A module constant: the methods offered, in order. */
  options: readonly PaymentMethodOption<M>[];
  value: M;
  onChange: (method: M) => void;
  look: ChipLook;
  labelStyle: StyleProp<TextStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const TITLE = 'Odeme Yontemi';

export function PaymentMethodChips<M extends string | number>({ options, value, onChange, look, labelStyle, contentContainerStyle }: PaymentMethodChipsProps<M>) {
  const choices = useMemo<readonly ChipChoice[]>(
    () => options.map((option) => ({ key: String(option.method), label: option.label, icon: option.icon, accessibilityLabel: option.label })),
    [options],
  );
  return (
    <>
      <Text style={labelStyle}>{TITLE}</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel={TITLE}
        choices={choices}
        value={String(value)}
        onChange={(key) => {
          const option = options.find((each) => String(each.method) === key);
          if (option !== undefined) onChange(option.method);
        }}
        look={look}
        contentContainerStyle={contentContainerStyle}
      />
    </>
  );
}
