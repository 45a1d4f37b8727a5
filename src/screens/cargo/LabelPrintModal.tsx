import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../components';
import { ActionButton, Chip, ChipRow, SectionTitle, cargoStyles } from './cargoParts';
import { LabelContent } from './LabelContent';
import { rawEncodingOf, type LabelTemplateRow, type ShipmentLabel } from './labelRules';

export interface LabelPrintModalProps {
  templates: readonly LabelTemplateRow[];
  /** The chosen template, or null for the backend's default. */
  templateId: string | null;
  label: ShipmentLabel | null;
  generating: boolean;
  /** No print agent address was found when the screen opened. */
  showAgentHint: boolean;
  onChooseTemplate: (templateId: string | null) => void;
  onGenerate: () => void;
  onSendAgain: (label: ShipmentLabel) => void;
  onClose: () => void;
}

/** "Etiket Yazdir": one shipment's label made with a chosen template, shown and, when thermal, printed. */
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
  return (
    <Modal visible fullScreen onClose={onClose} title="Etiket Yazdir">
      <View testID="cargo-print-sheet" style={styles.body}>
        <SectionTitle>Sablon Secimi</SectionTitle>
        <Text style={cargoStyles.hint}>Bir sablon secin veya bos birakarak varsayilani kullanin.</Text>
        <ChipRow testID="cargo-print-templates">
          <Chip testID="cargo-print-template-default" label="Varsayilan" chosen={templateId === null} onPress={() => onChooseTemplate(null)} />
          {/* bounded: a business's few label templates */}
          {templates.map((template) => (
            <Chip
              key={template.id}
              testID={`cargo-print-template-${template.id}`}
              label={template.name ?? ''}
              chosen={templateId === template.id}
              onPress={() => onChooseTemplate(template.id)}
            />
          ))}
        </ChipRow>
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
