import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  enabledCount,
  getActiveTemplateId,
  groupModuleRows,
  isModuleLocked,
  MODULE_TEMPLATES,
  type ModuleSetting,
  templateKeys,
} from './moduleSheetRules';

const BLUE = '#3b82f6';
const GREY = '#9ca3af';

export interface ModuleSettingsSheetProps {
  visible: boolean;
  rows: readonly ModuleSetting[];
  saving: boolean;
  onToggle: (id: ModuleSetting['id']) => void;
  onApplyTemplate: (keys: readonly string[]) => void;
  onSave: () => void;
  onCancel: () => void;
}

export function ModuleSettingsSheet({ visible, rows, saving, onToggle, onApplyTemplate, onSave, onCancel }: ModuleSettingsSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const activeTemplate = getActiveTemplateId(rows);
  const groups = groupModuleRows(rows);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="module-sheet" style={[styles.sheet, { maxHeight: height * 0.8 }]}>
          <View style={styles.head}>
            <View style={styles.headText}>
              <Text style={styles.title}>Aktif Moduller</Text>
              <Text style={styles.subtitle}>Menude gorunmesini istediginiz modulleri secin</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={10} onPress={onCancel}>
              <Ionicons name="close" size={24} color="#374151" />
            </Pressable>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.sectionHeading}>Sablonlar</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.templates}>
              {MODULE_TEMPLATES.map((template) => {
                const active = template.id === activeTemplate;
                return (
                  <Pressable
                    key={template.id}
                    testID={`module-template-${template.id}`}
                    accessibilityRole="radio"
                    accessibilityLabel={template.title}
                    accessibilityState={{ checked: active }}
                    onPress={() => onApplyTemplate(templateKeys(template, rows))}
                    style={[styles.template, active && styles.templateActive]}
                  >
                    <Text style={styles.templateIcon}>{template.icon}</Text>
                    <Text style={[styles.templateTitle, active && styles.templateTitleActive]}>{template.title}</Text>
                    <Text style={styles.templateDesc}>{template.desc}</Text>
                    <Ionicons name={active ? 'radio-button-on' : 'radio-button-off'} size={16} color={active ? BLUE : GREY} />
                  </Pressable>
                );
              })}
            </ScrollView>
            {groups.map((group) => (
              <View key={group.title} testID={`module-group-${group.title}`} style={styles.group}>
                <View style={styles.groupHead}>
                  <Text style={[styles.groupTitle, { color: group.color }]}>{group.title}</Text>
                  <Text style={[styles.badge, { color: group.color, backgroundColor: `${group.color}15` }]}>
                    {`${enabledCount(group.rows)}/${group.rows.length}`}
                  </Text>
                </View>
                {group.rows.map((row) => {
                  const lockShown = group.other && isModuleLocked(row);
                  const tint = row.isEnabled ? group.color : GREY;
                  return (
                    <View key={String(row.id)} style={[styles.row, row.isEnabled && { backgroundColor: `${group.color}10` }]}>
                      <Pressable
                        testID={`module-row-${row.moduleKey}`}
                        accessibilityRole="button"
                        accessibilityLabel={row.moduleName}
                        accessibilityState={{ disabled: lockShown }}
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
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="Iptal" onPress={onCancel} style={[styles.footerButton, styles.cancel]}>
              <Text style={styles.cancelText}>Iptal</Text>
            </Pressable>
            <Pressable
              testID="module-save"
              accessibilityRole="button"
              accessibilityLabel="Kaydet"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={onSave}
              style={[styles.footerButton, styles.save, saving && styles.dimmed]}
            >
              {saving ? (
                <ActivityIndicator color="#ffffff" />
              ) : (
                <>
                  <Ionicons name="checkmark" size={18} color="#ffffff" />
                  <Text style={styles.saveText}>Kaydet</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  head: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  subtitle: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  body: { paddingHorizontal: 16 },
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
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  footerButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 12 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#4b5563' },
  save: { backgroundColor: '#10b981' },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
});
