/**
 * The kit's row of chips: screens pass the choices and the value, the row gives each chip its role
 * and state (`chipRoles`): one of a few is a radio group of radios, several at once a group of
 * checkboxes, a row that switches the view a tab list of tabs, a chip alone that goes on and off a
 * switch. A row that mixes a choice with on/off chips (a type and "Online") takes the on/off ones
 * as `toggles`: they stand in the same line as switches, outside the group, so the group holds
 * only its radios and a reader counts "1 of 4" over the choice alone.
 *
 * The area's look comes in as a `look` (a module constant: the chips are memoised on it); the touch
 * areas are computed from the look's drawn height. A row is for choices small by nature; a row over
 * records that grow with the business is `ChipStrip`, its windowed form.
 */
import Ionicons from './Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { type Insets, Pressable, ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type ChipKind, chipRoleProps, chipRowRoleProps } from './chipRoles';
import { heightSlop, MIN_TOUCH_TARGET, textLineHeight, touchGap, touchSlopFor } from './touchTarget';
import { useStableCallback } from './useStableCallback';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface ChipChoice {
  /** Unique in the row. */
  key: string;
  /** Drawn after the icon; with `iconOnly`, not drawn but the chip's name unless `accessibilityLabel` gives one. */
  label: string;
  icon?: IoniconName;
  /** The icon alone is drawn (a view's list or board mark); its touch area comes from its drawn size. */
  iconOnly?: boolean;
  /** Drawn after the label while the choice is chosen only (a trailing checkmark). */
  chosenIcon?: IoniconName;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** A count or a short text drawn after the label (its own style: `look.badge`). */
  badge?: string;
  /** What the badge's frame is called ("5 aktif siparis"), where it stands apart from the chip's name. */
  badgeLabel?: string;
  /** The badge's own test id (a screen's "low-stock-badge"). */
  badgeTestID?: string;
  /** A second line under the label (a platform's name): `look.sublabel`, both in `look.texts`. */
  sublabel?: string;
  /** Lines under the label and sublabel (a service's length and price): `look.line` / `chosenLine`. */
  lines?: readonly string[];
  /**
   * This choice's own look over the row's (a payment kind's colour, a dimmed passive source): its
   * styles join the row's, its colours replace them. Built with the choices (a constant or memoised).
   */
  look?: ChipChoiceLook;
}

/** What one choice may draw in its own way; its size stays the row's (the slop is the row's). */
export type ChipChoiceLook = Partial<Omit<ChipLook, 'labelLines' | 'iconSize' | 'icon' | 'chosenIcon'>> & {
  /** The colour the chip is lit in while chosen (its fill and border): a status's own green or red. */
  chosenColor?: string;
};

export interface ChipLook {
  chip: StyleProp<ViewStyle>;
  chosenChip?: StyleProp<ViewStyle>;
  disabledChip?: StyleProp<ViewStyle>;
  /** A disabled chip that is off: a choice locked once made keeps the chosen chip clear, the rest dim. */
  disabledOffChip?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  chosenLabel?: StyleProp<TextStyle>;
  /** The label of a disabled chip (greyed), over the chosen one's. */
  disabledLabel?: StyleProp<TextStyle>;
  badge?: StyleProp<TextStyle>;
  chosenBadge?: StyleProp<TextStyle>;
  /** A frame the badge stands in (a pill behind the count); without it the badge is its text alone. */
  badgeFrame?: StyleProp<ViewStyle>;
  /** A frame around the label and its sublabel (a width cap, a dimmed pair). */
  texts?: StyleProp<ViewStyle>;
  sublabel?: StyleProp<TextStyle>;
  chosenSublabel?: StyleProp<TextStyle>;
  /** Each of a choice's `lines`. */
  line?: StyleProp<TextStyle>;
  chosenLine?: StyleProp<TextStyle>;
  /** The label's most lines (1: cut with an ellipsis where the chip is narrow). */
  labelLines?: number;
  iconSize?: number;
  /** Every chip's icon where its choice names none (a radio row's dot), and the one a chosen chip shows. */
  icon?: IoniconName;
  chosenIcon?: IoniconName;
  iconColor?: string;
  /** The icon's colour on a chosen chip (the area's accent or the chosen label's colour). */
  chosenIconColor?: string;
}

interface RowFrameProps {
  choices: readonly ChipChoice[];
  look: ChipLook;
  /** `scroll`: one sideways line (the default); `wrap`: lines that wrap in the width; `stack`: one under another (a sheet's option rows). */
  layout?: ChipLayout;
  testID?: string;
  /** The group's name for a reader ("Durum"). */
  accessibilityLabel?: string;
  /** The row's own frame (a flex, a margin); for `wrap` it joins `contentContainerStyle`. */
  style?: StyleProp<ViewStyle>;
  /** The line the chips stand in (gap, padding). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** On/off chips in the same line, after the choices: switches outside the group. */
  toggles?: ChipToggles;
}

export type ChipLayout = 'scroll' | 'wrap' | 'stack';

export interface ChipToggles {
  choices: readonly ChipChoice[];
  /** The keys of the toggles that are on. */
  on: readonly string[];
  onToggle: (key: string) => void;
}

export type ChipRowProps =
  | (RowFrameProps & { kind: 'single' | 'tabs'; value: string | null; onChange: (key: string) => void })
  /** `pressed` is the chip that made the change, for a row whose chips act on each other (an "all" chip). */
  | (RowFrameProps & { kind: 'multi'; value: readonly string[]; onChange: (next: string[], pressed: string) => void })
  | {
      kind: 'toggle';
      choice: ChipChoice;
      value: boolean;
      onChange: (on: boolean) => void;
      look: ChipLook;
      style?: StyleProp<ViewStyle>;
    };

const DEFAULT_LABEL_SIZE = 14;
const DEFAULT_SUBLABEL_SIZE = 12;
const DEFAULT_ICON_SIZE = 16;
const DEFAULT_ICON_COLOR = '#666666';

function vertical(style: ViewStyle, side: 'Top' | 'Bottom'): number {
  const own = style[`padding${side}`] ?? style.paddingVertical ?? style.padding;
  const border = style[`border${side}Width`] ?? style.borderWidth ?? 0;
  return (typeof own === 'number' ? own : 0) + border;
}

function lineOf(style: StyleProp<TextStyle>, fontSize: number): number {
  const flat = StyleSheet.flatten(style) ?? {};
  return typeof flat.lineHeight === 'number' ? flat.lineHeight : textLineHeight(flat.fontSize ?? fontSize);
}

/** The lines a choice draws under its label (its sublabel and `lines`), high as the look draws them. */
function linesUnder(look: ChipLook, choice: Pick<ChipChoice, 'sublabel' | 'lines'> | undefined): number {
  if (choice === undefined) return 0;
  const sublabel = choice.sublabel ? lineOf(look.sublabel, DEFAULT_SUBLABEL_SIZE) : 0;
  return sublabel + (choice.lines?.length ?? 0) * lineOf(look.line, DEFAULT_SUBLABEL_SIZE);
}

/**
 * The height a chip of `look` is drawn: its padding and border around a label line (or its icon),
 * and the lines under the label of `choice` where it has any.
 */
export function chipDrawnHeight(look: ChipLook, choice?: Pick<ChipChoice, 'sublabel' | 'lines'>): number {
  const chip = StyleSheet.flatten(look.chip) ?? {};
  const line = lineOf(look.label, DEFAULT_LABEL_SIZE) + linesUnder(look, choice);
  // An icon counts once the look names its size; the kit's 16 stays within a 14 px label's line.
  // A chip that is no row stacks its icon over its label (a payment kind's tile).
  const gap = chip.rowGap ?? chip.gap;
  const stacked = look.iconSize !== undefined && chip.flexDirection !== 'row' && chip.flexDirection !== 'row-reverse';
  const content = stacked ? line + (look.iconSize ?? 0) + (typeof gap === 'number' ? gap : 0) : Math.max(line, look.iconSize ?? 0);
  const drawn = vertical(chip, 'Top') + content + vertical(chip, 'Bottom');
  const declared = [chip.height, chip.minHeight].filter((size): size is number => typeof size === 'number');
  return Math.max(drawn, ...declared);
}

function horizontal(style: ViewStyle, side: 'Left' | 'Right'): number {
  const own = style[`padding${side}`] ?? style.paddingHorizontal ?? style.padding;
  const border = style[`border${side}Width`] ?? style.borderWidth ?? 0;
  return (typeof own === 'number' ? own : 0) + border;
}

/** The width an icon-only chip of `look` is drawn: its padding and border around the icon. */
export function iconChipDrawnWidth(look: ChipLook): number {
  const chip = StyleSheet.flatten(look.chip) ?? {};
  const drawn = horizontal(chip, 'Left') + (look.iconSize ?? DEFAULT_ICON_SIZE) + horizontal(chip, 'Right');
  const declared = [chip.width, chip.minWidth].filter((size): size is number => typeof size === 'number');
  return Math.max(drawn, ...declared);
}

/** The height an icon-only chip of `look` is drawn: no label line, its icon alone. */
function iconChipDrawnHeight(look: ChipLook): number {
  const chip = StyleSheet.flatten(look.chip) ?? {};
  const drawn = vertical(chip, 'Top') + (look.iconSize ?? DEFAULT_ICON_SIZE) + vertical(chip, 'Bottom');
  const declared = [chip.height, chip.minHeight].filter((size): size is number => typeof size === 'number');
  return Math.max(drawn, ...declared);
}

/** The slop that lifts an icon-only chip of `look` to the touch target on both sides; none once drawn that large. */
export function iconChipSlop(look: ChipLook): Insets | undefined {
  const size = { width: iconChipDrawnWidth(look), height: iconChipDrawnHeight(look) };
  return size.width >= MIN_TOUCH_TARGET && size.height >= MIN_TOUCH_TARGET ? undefined : touchSlopFor(size);
}

/** The slop of a chip whose choice draws lines under its label: they count toward its height. */
function chipSlopWith(look: ChipLook, choice: ChipChoice): Insets | undefined {
  const height = chipDrawnHeight(look, choice);
  return height >= MIN_TOUCH_TARGET ? undefined : heightSlop(height);
}

/** The slop that lifts a chip of `look` to the kit's touch target; none once it is drawn that high. */
export function chipSlop(look: ChipLook): Insets | undefined {
  return chipDrawnHeight(look) >= MIN_TOUCH_TARGET ? undefined : heightSlop(chipDrawnHeight(look));
}

export interface ChipCellProps {
  choice: ChipChoice;
  on: boolean;
  kind: ChipKind;
  look: ChipLook;
  slop: Insets | undefined;
  onPress: (key: string) => void;
  /** Stands in for `choice.testID` (a strip's ids are made from the key). */
  testID?: string;
}

/** One chip: its role and state from the row's kind, memoised on its choice and whether it is on. */
export const ChipCell = memo(function ChipCell({ choice, on, kind, look, slop, onPress, testID }: ChipCellProps) {
  const press = useCallback(() => onPress(choice.key), [onPress, choice.key]);
  const disabled = choice.disabled === true;
  const own = choice.look;
  const icon = choice.icon ?? (on ? (look.chosenIcon ?? look.icon) : look.icon);
  const iconColor = (on ? (own?.chosenIconColor ?? look.chosenIconColor) : (own?.iconColor ?? look.iconColor)) ?? DEFAULT_ICON_COLOR;
  const iconOnly = choice.iconOnly === true;
  const label = iconOnly ? null : (
    <Text style={[look.label, own?.label, on && look.chosenLabel, on && own?.chosenLabel, disabled && look.disabledLabel, disabled && own?.disabledLabel]} numberOfLines={look.labelLines}>
      {choice.label}
    </Text>
  );
  const textsStyle = own?.texts ?? look.texts;
  const lines = choice.lines?.length ? choice.lines : null;
  const lit = on && own?.chosenColor ? { backgroundColor: own.chosenColor, borderColor: own.chosenColor } : null;
  const badgeOwnID = badgeFrame(own, look) ? undefined : choice.badgeTestID;
  const badgeText = choice.badge ? (
    <Text testID={badgeOwnID} style={[look.badge, own?.badge, on && look.chosenBadge, on && own?.chosenBadge]}>
      {choice.badge}
    </Text>
  ) : null;
  return (
    <Pressable
      testID={testID ?? choice.testID}
      {...chipRoleProps(kind, on)}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      accessibilityLabel={choice.accessibilityLabel ?? (iconOnly ? choice.label : undefined)}
      onPress={press}
      hitSlop={iconOnly ? iconChipSlop(look) : choice.sublabel || lines ? chipSlopWith(look, choice) : slop}
      style={[
        look.chip,
        own?.chip,
        on && look.chosenChip,
        on && own?.chosenChip,
        disabled && look.disabledChip,
        disabled && own?.disabledChip,
        disabled && !on && look.disabledOffChip,
        disabled && !on && own?.disabledOffChip,
        lit,
      ]}
    >
      {icon ? <Ionicons name={icon} size={look.iconSize ?? DEFAULT_ICON_SIZE} color={iconColor} /> : null}
      {!iconOnly && (textsStyle || choice.sublabel || lines) ? (
        <View style={[look.texts, own?.texts]}>
          {label}
          {choice.sublabel ? <Text style={[look.sublabel, own?.sublabel, on && look.chosenSublabel, on && own?.chosenSublabel]}>{choice.sublabel}</Text> : null}
          {/* bounded: the few detail lines of one choice */}
          {lines?.map((line, index) => (
            <Text key={index} style={[look.line, own?.line, on && look.chosenLine, on && own?.chosenLine]}>
              {line}
            </Text>
          ))}
        </View>
      ) : (
        label
      )}
      {badgeText && badgeFrame(own, look) ? (
        <View testID={choice.badgeTestID} accessibilityLabel={choice.badgeLabel} style={[look.badgeFrame, own?.badgeFrame]}>
          {badgeText}
        </View>
      ) : (
        badgeText
      )}
      {on && choice.chosenIcon ? <Ionicons name={choice.chosenIcon} size={look.iconSize ?? DEFAULT_ICON_SIZE} color={iconColor} /> : null}
    </Pressable>
  );
});

function badgeFrame(own: ChipChoiceLook | undefined, look: ChipLook): StyleProp<ViewStyle> {
  return own?.badgeFrame ?? look.badgeFrame;
}

export function ChipRow(props: ChipRowProps) {
  if (props.kind === 'toggle') return <ToggleChip {...props} />;
  return <ChoiceRow {...props} />;
}

function ToggleChip({ choice, value, onChange, look, style }: Extract<ChipRowProps, { kind: 'toggle' }>) {
  const toggle = useStableCallback(() => onChange(!value));
  const slop = useMemo(() => chipSlop(look), [look]);
  const styledLook = useMemo(() => (style ? { ...look, chip: [look.chip, style] } : look), [look, style]);
  return <ChipCell choice={choice} on={value} kind="toggle" look={styledLook} slop={slop} onPress={toggle} />;
}

function ChoiceRow(props: Exclude<ChipRowProps, { kind: 'toggle' }>) {
  const { kind, choices, look, layout = 'scroll', testID, accessibilityLabel, style, contentContainerStyle, toggles } = props;
  const choose = useStableCallback((key: string) => {
    if (props.kind !== 'multi') return props.onChange(key);
    const current = props.value;
    props.onChange(current.includes(key) ? current.filter((each) => each !== key) : [...current, key], key);
  });
  const toggle = useStableCallback((key: string) => toggles?.onToggle(key));
  const slop = useMemo(() => chipSlop(look), [look]);
  const isOn = (key: string) => (props.kind === 'multi' ? props.value.includes(key) : props.value === key);

  // bounded: the choices a caller writes as a constant list in its module; records go through ChipStrip
  const chips = choices.map((choice) => <ChipCell key={choice.key} choice={choice} on={isOn(choice.key)} kind={kind} look={look} slop={slop} onPress={choose} />);
  // bounded: the toggles a caller writes as a constant list in its module
  const switches = toggles?.choices.map((choice) => (
    <ChipCell key={choice.key} choice={choice} on={toggles.on.includes(choice.key)} kind="toggle" look={look} slop={slop} onPress={toggle} />
  ));
  const line = useMemo(() => lineStyle(layout, look, contentContainerStyle), [layout, look, contentContainerStyle]);
  const groupProps = { ...chipRowRoleProps(kind), accessibilityLabel };

  if (switches === undefined) {
    if (layout !== 'scroll') {
      return (
        <View testID={testID} {...groupProps} style={[line, style]}>
          {chips}
        </View>
      );
    }
    return (
      <ScrollView testID={testID} {...groupProps} horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={style} contentContainerStyle={line}>
        {chips}
      </ScrollView>
    );
  }
  // The choices keep their own group in the line; the switches stand beside it, each for itself.
  const group = (
    <View testID={testID ? `${testID}-choices` : undefined} {...groupProps} style={[styles.group, layout === 'wrap' && styles.wrap, layout === 'stack' && styles.stack, innerGap(line)]}>
      {chips}
    </View>
  );
  if (layout !== 'scroll') {
    return (
      <View testID={testID} style={[line, style]}>
        {group}
        {switches}
      </View>
    );
  }
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" style={style} contentContainerStyle={line}>
      {group}
      {switches}
    </ScrollView>
  );
}

/** The chips' line; wrapped lines stand apart by the gap their slops need unless the caller set one. */
function lineStyle(layout: ChipLayout, look: ChipLook, own: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  if (layout === 'scroll') return [styles.line, own];
  // Rows one under another keep the space their own style gives them.
  if (layout === 'stack') return [styles.stack, own];
  const flat = StyleSheet.flatten(own) ?? {};
  const rowGap = flat.rowGap ?? flat.gap ?? touchGap(chipDrawnHeight(look));
  return [styles.line, styles.wrap, own, { rowGap }];
}

function innerGap(line: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(line) ?? {};
  return { columnGap: flat.columnGap ?? flat.gap, rowGap: flat.rowGap ?? flat.gap };
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  stack: { flexDirection: 'column', alignItems: 'stretch' },
  group: { flexDirection: 'row', alignItems: 'center' },
});
