/*
 * Draws the settings of one case type as a full-screen window with a row of tabs over the chosen
 * panel. Three panel hooks run with the same case type id and edit right, and the tab decides
 * which of them is told it is active and whose body is drawn. Each hook also returns windows,
 * which are drawn beside the main one, so they stay on screen when it hides.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook, Modal } from '../../components';
import { useDocumentTypesPanel } from './DocumentTypesPanel';
import { useFieldDefinitionsPanel } from './FieldDefinitionsPanel';
import { CONFIG_TABS, type ConfigTabKey, type ConsultingCaseType } from './settingsRules';
import { SETTINGS_ACCENT } from './SettingsKit';
import { useStagesPanel } from './StagesPanel';

export interface CaseTypeConfigWindowProps {
  caseType: ConsultingCaseType;
  canEdit: boolean;
  onClose: () => void;
}

/**
 * The configuration window of one case type (mounted per type, so nothing of one type's panels
 * lands on another). While a panel's own form is open the window steps aside; the panels keep
 * their state meanwhile, as they live here and not inside the window.
 */
export function CaseTypeConfigWindow({ caseType, canEdit, onClose }: CaseTypeConfigWindowProps) {
  const [tab, setTab] = useState<ConfigTabKey>('stages');
  // Shared by all three panels through onChildForm; true hides the main window by way of
  // `visible={!childForm}`.
  const [childForm, setChildForm] = useState(false);
  const common = { caseTypeId: caseType.id, canEdit, onChildForm: setChildForm };
  // The three hooks run on every render, whichever tab is shown, because React matches hook state
  // by call order. Only `active` differs: on the 'fields' tab it is false, true, false.
  const stages = useStagesPanel({ ...common, active: tab === 'stages' });
  const fields = useFieldDefinitionsPanel({ ...common, active: tab === 'fields' });
  const documents = useDocumentTypesPanel({ ...common, active: tab === 'documents' });
  // Any key other than 'stages' and 'fields' ends at the documents panel, so a tab added to
  // CONFIG_TABS needs its own hook and branch here.
  const shown = tab === 'stages' ? stages : tab === 'fields' ? fields : documents;

  return (
    <>
      <Modal visible={!childForm} fullScreen noScroll contentPadding={0} onClose={onClose} title={caseType.name === '' ? 'Yapılandırma' : caseType.name}>
        <ChipRow
          kind="tabs"
          layout="wrap"
          choices={CONFIG_CHOICES}
          value={tab}
          onChange={(key) => setTab(CONFIG_TABS.find((entry) => entry.key === key)?.key ?? 'stages')}
          look={CONFIG_TAB_LOOK}
          contentContainerStyle={styles.tabs}
        />
        {shown.body}
      </Modal>
      {stages.windows}
      {fields.windows}
      {documents.windows}
    </>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'nowrap', gap: 6, paddingHorizontal: 12, paddingTop: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: SETTINGS_ACCENT,
    backgroundColor: '#ffffff',
  },
  tabOn: { backgroundColor: SETTINGS_ACCENT },
  tabText: { flexShrink: 1, fontSize: 12, fontWeight: '600', color: SETTINGS_ACCENT },
  tabTextOn: { color: '#ffffff' },
});

const CONFIG_CHOICES: readonly ChipChoice[] = CONFIG_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `config-tab-${entry.key}` }));
/**
 * Reads `styles` while the module loads, so it must stay below that const. The component may use
 * it from above because it runs later.
 */
const CONFIG_TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabOn,
  label: styles.tabText,
  chosenLabel: styles.tabTextOn,
  labelLines: 1,
  iconSize: 16,
  iconColor: SETTINGS_ACCENT,
  chosenIconColor: '#ffffff',
};
