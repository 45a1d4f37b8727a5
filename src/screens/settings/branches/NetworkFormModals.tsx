/*
 * Draws two dialogs of the branch network: one makes an invitation code, the other joins a head
 * office with such a code. Both are controlled: the caller owns the values, the visibility and the
 * busy flag, and the dialogs only report changes and presses. They share one footer, which turns
 * the busy and enabled flags into a pressable or dimmed confirm button. Input is narrowed before
 * it is reported, so chip keys become typed form values and typed text becomes a
 * trimmed-to-length, upper-case code.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../../components';
import {
  EXPIRATION_CHOICES,
  FULL_ACCESS,
  JOIN_CODE_LENGTH,
  typedJoinCode,
  VIEW_ONLY,
  type AccessLevel,
  type InvitationForm,
} from './branchNetworkRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

const ACCENT = '#2563eb';
/**
 * iOS has no font family called "monospace", so it gets Menlo. Equal widths keep the characters of
 * the join code evenly spaced.
 */
const MONOSPACE = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/**
 * The footer of both dialogs. Cancel stays pressable while a request runs; only confirm is
 * blocked.
 */
function FormButtons({
  confirmLabel,
  confirmIcon,
  confirmTestID,
  onCancel,
  onConfirm,
  busy,
  enabled,
}: {
  confirmLabel: string;
  /**
   * Limited to the icons the two dialogs use; a further dialog with another icon has to widen this
   * type.
   */
  confirmIcon: 'add' | 'arrow-forward';
  confirmTestID: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Kept apart from enabled because only a running request swaps the icon for a spinner; an
   * incomplete form merely dims the button.
   */
  busy: boolean;
  enabled: boolean;
}) {
  // Either reason blocks the press. A five-character join code gives enabled false, so confirm is
  // dimmed; with six characters it opens up until joining turns true.
  const disabled = busy || !enabled;
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
        <Text style={styles.cancelText}>Iptal</Text>
      </Pressable>
      <Pressable
        testID={confirmTestID}
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        style={[styles.button, styles.confirm, disabled && styles.dimmed]}
        onPress={onConfirm}
      >
        {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name={confirmIcon} size={18} color="#ffffff" />}
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

export interface InvitationFormModalProps {
  visible: boolean;
  form: InvitationForm;
  /**
   * Receives the whole next form, not just the changed field, so the caller can store it as it is.
   */
  onChange: (form: InvitationForm) => void;
  onClose: () => void;
  onCreate: () => void;
  creating: boolean;
}

/** A new invitation code; closing keeps the values until a code is made. */
export function InvitationFormModal({ visible, form, onChange, onClose, onCreate, creating }: InvitationFormModalProps) {
  // The chip row reports a plain string. Comparing it with both constants narrows it to
  // AccessLevel, and any other key leaves the form unchanged.
  const level = (key: string) => {
    const role: AccessLevel | undefined = key === VIEW_ONLY || key === FULL_ACCESS ? key : undefined;
    if (role) onChange({ ...form, childToParentRole: role });
  };
  // Turns the chip key back into a number by finding the choice with the same text: "14" gives 14.
  // A key outside the choices finds nothing and is ignored, so expirationDays can only be set to a
  // listed value here.
  const expiration = (key: string) => {
    const days = EXPIRATION_CHOICES.find((each) => String(each) === key);
    if (days !== undefined) onChange({ ...form, expirationDays: days });
  };
  // Confirm is always enabled because each setting already holds a choice and the note is
  // optional; only creating can block it. The level chips appear only for two-way access.
  // Switching it off hides them but keeps childToParentRole in the form, so the earlier pick
  // returns when it is switched on again.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Davet Kodu Olustur"
      footer={<FormButtons confirmLabel="Olustur" confirmIcon="add" confirmTestID="invitation-create" onCancel={onClose} onConfirm={onCreate} busy={creating} enabled />}
    >
      <View testID="invitation-form" style={styles.body}>
        <Text style={styles.lead}>Baska bir salonun subeniz olarak sisteminize katilmasi icin davet kodu olusturun.</Text>
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={styles.label}>Cift Yonlu Erisim</Text>
            <Text style={styles.hint}>Sube sizin verilerinizi de gorebilsin</Text>
          </View>
          <Switch
            testID="invitation-bidirectional"
            accessibilityLabel="Cift Yonlu Erisim"
            value={form.isBidirectional}
            onValueChange={(isBidirectional) => onChange({ ...form, isBidirectional })}
            trackColor={{ true: ACCENT, false: '#d1d5db' }}
          />
        </View>
        {form.isBidirectional ? (
          <View>
            <Text style={styles.label}>Subenin Erisim Seviyesi</Text>
            <ChipRow kind="single" layout="wrap" choices={LEVEL_CHOICES} value={form.childToParentRole} onChange={level} look={CHOICE_LOOK} contentContainerStyle={styles.choices} />
          </View>
        ) : null}
        <View>
          <Text style={styles.label}>Gecerlilik Suresi</Text>
          <ChipRow kind="single" layout="wrap" choices={DAY_CHOICES} value={String(form.expirationDays)} onChange={expiration} look={CHOICE_LOOK} contentContainerStyle={styles.choices} />
        </View>
        <FormField
          testID="invitation-description"
          label="Aciklama (Opsiyonel)"
          value={form.description}
          onChangeText={(description) => onChange({ ...form, description })}
          placeholder="Orn: Istanbul subesi icin"
        />
      </View>
    </Modal>
  );
}

export interface JoinFormModalProps {
  visible: boolean;
  code: string;
  /**
   * Receives the code after typedJoinCode has cleaned it, so the caller need not change the case
   * or length.
   */
  onCodeChange: (code: string) => void;
  onClose: () => void;
  onJoin: () => void;
  joining: boolean;
}

/** Joining a head office by the code it gave. */
export function JoinFormModal({ visible, code, onCodeChange, onClose, onJoin, joining }: JoinFormModalProps) {
  // The keyboard's capitalisation is only a hint, so typedJoinCode also raises pasted or
  // lower-case text. Confirm checks the length alone: "ABC12" keeps it blocked, "ABC12X" opens it,
  // and whether the code exists is left to the join request.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Sube Sistemine Katil"
      footer={
        <FormButtons
          confirmLabel="Katil"
          confirmIcon="arrow-forward"
          confirmTestID="join-submit"
          onCancel={onClose}
          onConfirm={onJoin}
          busy={joining}
          enabled={code.length === JOIN_CODE_LENGTH}
        />
      }
    >
      <View testID="join-form" style={styles.body}>
        <Text style={styles.lead}>Bir ana merkezin size verdigi davet kodunu girerek sube sistemine katilin.</Text>
        <Text style={styles.label}>Davet Kodu</Text>
        <TextInput
          testID="join-code"
          accessibilityLabel="Davet Kodu"
          style={styles.codeInput}
          value={code}
          onChangeText={(text) => onCodeChange(typedJoinCode(text))}
          placeholder="XXXXXX"
          maxLength={JOIN_CODE_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <View style={styles.warning}>
          <Ionicons name="warning-outline" size={18} color="#b45309" />
          <Text style={styles.warningText}>Not: Sube sistemine katildiginizda, ana merkez salonunuzun verilerine tam erisim saglayacaktir.</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Has to be initialised before CHOICE_LOOK, which reads four of these styles while the module
 * loads. The chips and the switch row take their minimum height from MIN_TOUCH_TARGET.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  lead: { fontSize: 14, lineHeight: 20, color: '#4b5563' },
  label: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', marginBottom: 6 },
  hint: { fontSize: 12, color: '#6b7280' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH_TARGET },
  switchTexts: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 14, borderRadius: 10, borderWidth: 1, borderColor: '#d1d5db', justifyContent: 'center' },
  choiceSelected: { borderColor: ACCENT, backgroundColor: '#dbeafe' },
  choiceText: { fontSize: 14, color: '#374151' },
  choiceTextSelected: { color: ACCENT, fontWeight: '700' },
  codeInput: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    fontSize: 26,
    letterSpacing: 6,
    textAlign: 'center',
    fontFamily: MONOSPACE,
    color: '#1a1a2e',
  },
  warning: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#fef3c7' },
  warningText: { flex: 1, fontSize: 13, lineHeight: 18, color: '#92400e' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 6 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#666666' },
  confirm: { backgroundColor: ACCENT },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
  dimmed: { opacity: 0.5 },
});

/**
 * The keys are the AccessLevel values themselves, so the form's level can be passed straight in as
 * the chosen key. The components read these constants only when they render, so their place below
 * them is no problem.
 */
const LEVEL_CHOICES: readonly ChipChoice[] = [
  { key: VIEW_ONLY, label: 'Sadece Goruntuleme', testID: 'invitation-level-view' },
  { key: FULL_ACCESS, label: 'Tam Erisim', testID: 'invitation-level-full' },
];
/**
 * One chip for each allowed duration: 7 becomes key "7", label "7 Gun" and testID
 * "invitation-days-7". The key must stay the plain number as text, because the dialog compares it
 * with String(expirationDays).
 */
const DAY_CHOICES: readonly ChipChoice[] = EXPIRATION_CHOICES.map((days) => ({ key: String(days), label: `${String(days)} Gun`, testID: `invitation-days-${String(days)}` }));
const CHOICE_LOOK: ChipLook = { chip: styles.choice, chosenChip: styles.choiceSelected, label: styles.choiceText, chosenLabel: styles.choiceTextSelected };
