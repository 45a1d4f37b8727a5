/*
 * Lets the user pick a template, ask for a label and see the result, with a resend button for
 * labels that have a raw print encoding. It makes no backend or printer call itself: the choice,
 * the label and the generating flag come in as props, and each action goes out through a callback.
 * Generating again replaces the shown label with a spinner until the parent clears the flag.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../components';
import type { ChipStripEntry } from '../../components/ChipStrip';
import { ActionButton, CargoChipStrip, SectionTitle, cargoStyles } from './cargoParts';
import { LabelContent } from './LabelContent';
import { rawEncodingOf, type LabelTemplateRow, type ShipmentLabel } from './labelRules';

export interface LabelPrintModalProps {
  templates: readonly LabelTemplateRow[];
  /** The chosen template, or null for the backend's default. */
  templateId: string | null;
  /**
   * Null until a label exists; while it is null and nothing is being generated, the result area is
   * left out.
   */
  label: ShipmentLabel | null;
  /**
   * Disables the generate button, shows the spinner and hides the resend button.
   */
  generating: boolean;
  /** No print agent address was found when the screen opened. */
  showAgentHint: boolean;
  /**
   * Gets null for the default chip, so the strip's internal key does not leave this component.
   */
  onChooseTemplate: (templateId: string | null) => void;
  onGenerate: () => void;
  /**
   * Is handed the label on screen, already checked to be non-null.
   */
  onSendAgain: (label: ShipmentLabel) => void;
  onClose: () => void;
}

/** "Etiket Yazdir": one shipment's label made with a chosen template, shown and, when thermal, printed. */
// The default template's chip; no template id is empty.
const DEFAULT_KEY = '';
/**
 * Gives the default chip a readable test id: an empty key becomes cargo-print-template-default,
 * while the key 7 becomes cargo-print-template-7.
 */
const templateTestID = (key: string) => `cargo-print-template-${key === DEFAULT_KEY ? 'default' : key}`;

/**
 * Translates between the parent's null and the strip's DEFAULT_KEY in both directions, since a
 * chip needs a string key. Resend appears when generation has finished and rawEncodingOf finds an
 * encoding, so a label without one is just displayed.
 */
export function LabelPrintModal({
  templates,
  templateId,
  label,
  generating,
  showAgentHint,
  onChooseTemplate,
  onGenerate,
  onSendAgain,
  onClose,
}: LabelPrintModalProps) {
  // The default chip comes first, so two templates give three entries and an empty list still
  // leaves one choice. The array is rebuilt when templates changes and otherwise keeps its
  // identity between renders.
  const entries = useMemo<readonly ChipStripEntry[]>(
    () => [{ key: DEFAULT_KEY, label: 'Varsayilan' }, ...templates.map((template) => ({ key: template.id, label: template.name ?? '' }))],
    [templates],
  );
  return (
    <Modal visible fullScreen onClose={onClose} title="Etiket Yazdir">
      <View testID="cargo-print-sheet" style={styles.body}>
        <SectionTitle>Sablon Secimi</SectionTitle>
        <Text style={cargoStyles.hint}>Bir sablon secin veya bos birakarak varsayilani kullanin.</Text>
        <CargoChipStrip
          testID="cargo-print-templates"
          entries={entries}
          chosenKey={templateId ?? DEFAULT_KEY}
          onChoose={(key) => onChooseTemplate(key === DEFAULT_KEY ? null : key)}
          chipTestID={templateTestID}
        />
        <ActionButton
          testID="cargo-generate-label"
          label={generating ? 'Olusturuluyor...' : 'Etiketi Olustur'}
          icon="document-outline"
          disabled={generating}
          onPress={onGenerate}
        />
        {showAgentHint ? (
          <Text testID="cargo-agent-hint" style={cargoStyles.hint}>
            Termal yazdirma icin Yazici Ayarlari ekranindan Print Agent URL tanimlayin. PDF/PNG etiketler bu ekranda goruntulenir.
          </Text>
        ) : null}
        {generating || label !== null ? <LabelContent label={label} loading={generating} /> : null}
        {!generating && label !== null && rawEncodingOf(label) !== null ? (
          <ActionButton testID="cargo-send-again" label="Yaziciya Tekrar Gonder" icon="print-outline" tone="plain" onPress={() => onSendAgain(label)} />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
});
