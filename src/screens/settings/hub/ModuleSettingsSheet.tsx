/*
 * Draws the tenant's modules as switches, with a row of ready-made templates on top and one block
 * per module group below. It keeps no state: the rows come from the parent, and the highlighted
 * template and the groups are worked out from them at each render. A press on a row or a template
 * only reports an id or a list of keys, and the picture changes once the parent passes new rows.
 * Saving and cancelling are reported the same way, through the footer buttons.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { SelectableCell, SelectableGroup } from '../../../components/SelectableCell';
import { SettingsSheetModal } from '../sheets/SettingsSheetModal';
import { sheetStyles } from '../sheets/sheetStyles';
import {
  enabledCount,
  getActiveTemplateId,
  groupModuleRows,
  isModuleLocked,
  MODULE_TEMPLATES,
  type ModuleSetting,
  templateKeys,
} from './moduleSheetRules';

/**
 * Colours the active template only; the module rows take the colour of their group.
 */
const BLUE = '#3b82f6';
/**
 * The shared colour for what is off: unselected template marks, icons of disabled modules and the
 * lock icon.
 */
const GREY = '#9ca3af';

export interface ModuleSettingsSheetProps {
  visible: boolean;
  /**
   * The draft as it stands, unsaved changes included. The sheet never alters it.
   */
  rows: readonly ModuleSetting[];
  /**
   * Blocks the save button alone. Rows and templates stay usable meanwhile, so the draft can move
   * on after the save was started.
   */
  saving: boolean;
  /**
   * Receives the id of the row, not its module key, and not the wanted state: the receiver has to
   * flip what it holds.
   */
  onToggle: (id: ModuleSetting['id']) => void;
  /**
   * Receives the template's keys already resolved, so the receiver never meets the null that
   * stands for every module.
   */
  onApplyTemplate: (keys: readonly string[]) => void;
  onSave: () => void;
  /**
   * Called by the footer button and by the modal's own close control, so both ways out behave
   * alike.
   */
  onCancel: () => void;
}

/**
 * The account deletion sheet has its own constant with the same value; changing this one does not
 * affect it.
 */
const MODULE_SHEET_HEIGHT_SHARE = 0.8;

/** The close controls stay usable while a save runs: closing does not stop it. */
export function ModuleSettingsSheet({ visible, rows, saving, onToggle, onApplyTemplate, onSave, onCancel }: ModuleSettingsSheetProps) {
  // Null when the switches fit no template; then no template cell is marked. Toggling a single row
  // can therefore move or clear the mark without a template being pressed.
  const activeTemplate = getActiveTemplateId(rows);
  // Groups that have no rows are already left out here, so each group drawn below has at least one
  // row and its badge never reads 0/0.
  const groups = groupModuleRows(rows);

  // Passed to the modal as its footer and not among its children, which keeps the buttons apart
  // from the module list.
  const footer = (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Iptal" onPress={onCancel} style={sheetStyles.cancelButton}>
        <Text style={sheetStyles.cancelButtonText}>Iptal</Text>
      </Pressable>
      <Pressable
        testID="module-save"
        accessibilityRole="button"
        accessibilityLabel="Kaydet"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onSave}
        style={[sheetStyles.saveButton, saving && styles.dimmed]}
      >
        {saving ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <>
            <Ionicons name="checkmark" size={18} color="#ffffff" />
            <Text style={sheetStyles.saveButtonText}>Kaydet</Text>
          </>
        )}
      </Pressable>
    </>
  );

  // The two-digit endings added to the group colour are hexadecimal alpha: #3b82f6 becomes
  // #3b82f615 for the badge, about 8 percent opaque (21 of 255), and #3b82f610 for an enabled row,
  // about 6 percent (16 of 255). This works only while group colours are written as six hex
  // digits.
  return (
    <SettingsSheetModal
      testID="module-sheet"
      visible={visible}
      onClose={onCancel}
      title="Aktif Moduller"
      subtitle="Menude gorunmesini istediginiz modulleri secin"
      maxHeightShare={MODULE_SHEET_HEIGHT_SHARE}
      footer={footer}
    >
      <Text style={styles.sectionHeading}>Sablonlar</Text>
      <SelectableGroup kind="single" scroll accessibilityLabel="Sablonlar" contentContainerStyle={styles.templates}>
        {/* bounded: the fixed module templates */}
        {MODULE_TEMPLATES.map((template) => {
          // At most one cell is active, since the rules return a single id even when the rows fit
          // several templates.
          const active = template.id === activeTemplate;
          return (
            <SelectableCell
              key={template.id}
              kind="single"
              on={active}
              testID={`module-template-${template.id}`}
              accessibilityLabel={template.title}
              onPress={() => onApplyTemplate(templateKeys(template, rows))}
              style={[styles.template, active && styles.templateActive]}
            >
              <Text style={styles.templateIcon}>{template.icon}</Text>
              <Text style={[styles.templateTitle, active && styles.templateTitleActive]}>{template.title}</Text>
              <Text style={styles.templateDesc}>{template.desc}</Text>
              <Ionicons name={active ? 'radio-button-on' : 'radio-button-off'} size={16} color={active ? BLUE : GREY} />
            </SelectableCell>
          );
        })}
      </SelectableGroup>
      {/* bounded: the fixed MODULE_SHEET_GROUPS and one "other" group */}
      {groups.map((group) => (
        <View key={group.title} testID={`module-group-${group.title}`} style={styles.group}>
          <View style={styles.groupHead}>
            <Text style={[styles.groupTitle, { color: group.color }]}>{group.title}</Text>
            <Text style={[styles.badge, { color: group.color, backgroundColor: `${group.color}15` }]}>
              {`${enabledCount(group.rows)}/${group.rows.length}`}
            </Text>
          </View>
          {/* bounded: the modules of one group, among the system's fixed modules */}
          {group.rows.map((row) => {
            // The lock is drawn and the controls disabled in the catch-all group only. A locked
            // row in a named group still calls onToggle; toggleModule in the rules leaves such a
            // row as it is.
            const lockShown = group.other && isModuleLocked(row);
            const tint = row.isEnabled ? group.color : GREY;
            // The row press and the switch report the same id. The switch ignores the new value it
            // is given and shows row.isEnabled, so it follows the parent's answer and not the
            // finger.
            return (
              <View key={String(row.id)} style={[styles.row, row.isEnabled && { backgroundColor: `${group.color}10` }]}>
                <Pressable
                  testID={`module-row-${row.moduleKey}`}
                  accessibilityRole="button"
                  accessibilityLabel={row.moduleName}
                  aria-disabled={lockShown}
                  disabled={lockShown}
                  onPress={() => onToggle(row.id)}
                  style={styles.rowPress}
                >
                  <Ionicons name="grid-outline" size={18} color={tint} />
                  <Text style={[styles.rowName, { color: row.isEnabled ? '#111827' : '#6b7280' }]}>{row.moduleName}</Text>
                  {lockShown ? (
                    <View testID={`module-lock-${row.moduleKey}`}>
                      <Ionicons name="lock-closed" size={14} color={GREY} />
                    </View>
                  ) : null}
                </Pressable>
                <Switch
                  testID={`module-switch-${row.moduleKey}`}
                  accessibilityLabel={row.moduleName}
                  value={row.isEnabled}
                  disabled={lockShown}
                  onValueChange={() => onToggle(row.id)}
                />
              </View>
            );
          })}
        </View>
      ))}
    </SettingsSheetModal>
  );
}

/**
 * Holds what is the same for every group; colours that depend on a group or on a row's state are
 * added inline. The badge needs overflow hidden for its rounded corners to clip the background of
 * a Text on iOS.
 */
const styles = StyleSheet.create({
  sectionHeading: { marginTop: 12, marginBottom: 8, fontSize: 13, fontWeight: '700', color: '#374151' },
  templates: { gap: 10, paddingBottom: 8 },
  template: { width: 130, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff', gap: 4 },
  templateActive: { borderColor: BLUE, backgroundColor: '#eff6ff' },
  templateIcon: { fontSize: 22 },
  templateTitle: { fontSize: 14, fontWeight: '700', color: '#111827' },
  templateTitleActive: { color: BLUE },
  templateDesc: { fontSize: 12, color: '#6b7280' },
  group: { marginTop: 14 },
  groupHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  groupTitle: { fontSize: 14, fontWeight: '700' },
  badge: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 10, marginBottom: 4 },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowName: { flex: 1, fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
