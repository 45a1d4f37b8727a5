/** The support desk list's filter panel: tenant, assignee, unassigned and the business list's controls. */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { DateField, InlineSearchableSelect } from '../../components';
import { ChipStrip, type StripChipProps } from '../../components/ChipStrip';
import { DeskCheckRow, DeskChip, DESK_CHIP_LOOK, DeskSectionLabel, deskStyles, DESK_ACCENT } from './supportDeskKit';
import { TENANTS_FAILED, type AssigneeOption, type DeskFilterAction, type DeskTicketFilters, type TenantOption } from './supportDeskRules';
import { CategoryFilterChips, PriorityFilterChips, SortFilterChips } from './SupportFilterChips';
import { STATUS_OPTIONS, statusMeta, SUPPORT_SEARCH_IN_DESCRIPTION_LABEL } from './supportModel';

// The assignee chips while they can be chosen, and while "Sadece atanmamış" holds them off.
function AssigneeChip({ label, chosen, onPress }: StripChipProps) {
  // The chosen mark of the strip becomes DeskChip's selected flag, which links ChipStrip's props
  // to the desk's own chip look.
  return <DeskChip label={label} selected={chosen} onPress={onPress} />;
}

/**
 * Both chip components live at module level so that each keeps one identity. A component made
 * inside the panel's render would be a new type on each render, and React would remount every
 * chip.
 */
function OffAssigneeChip({ label, chosen, onPress }: StripChipProps) {
  // The chosen mark is still passed on, so the picked assignee stays visible while the strip is
  // off.
  return <DeskChip label={label} selected={chosen} onPress={onPress} disabled />;
}

/**
 * The panel keeps no filter state of its own. Filter changes leave through dispatch, while tenant
 * search and retry have their own callbacks because they concern the option list and not the
 * filters.
 */
export interface SupportDeskFilterPanelProps {
  /**
   * tenantLabel is held beside tenantId, so the chosen tenant's name is at hand without looking it
   * up in tenantOptions.
   */
  filters: DeskTicketFilters;
  /**
   * Should keep one identity between renders, since chooseAssignee is rebuilt whenever it changes.
   */
  dispatch: (action: DeskFilterAction) => void;
  /**
   * The panel does not filter these by the typed text: the text goes out through onTenantSearch
   * and the owner passes the options to show.
   */
  tenantOptions: readonly TenantOption[];
  tenantsLoading: boolean;
  /** The tenants' read failed with none held: the choice tells so with a retry. */
  tenantsFailed?: boolean;
  onRetryTenants?: () => void;
  onTenantSearch: (text: string) => void;
  /**
   * Each value becomes a chip key and is compared with filters.assignedToUserId. The value '' is
   * taken by the "Tümü" chip, so an option must not use it.
   */
  assigneeOptions: readonly AssigneeOption[];
}

/**
 * Each control shows its value from filters and sends an action, so a choice appears only once the
 * owner passes new filters. Check rows send the negated value: unreadOnly false sends true. A
 * status chip sends just its own value as toggleStatus and leaves adding or removing it to the
 * receiver. Clearing the tenant sends the ordinary tenant action with id and label both '', so the
 * two are emptied together.
 */
export function SupportDeskFilterPanel({
  filters,
  dispatch,
  tenantOptions,
  tenantsLoading,
  tenantsFailed = false,
  onRetryTenants,
  onTenantSearch,
  assigneeOptions,
}: SupportDeskFilterPanelProps) {
  // "Tümü" comes first under the key '', so an assignedToUserId of '' marks it as chosen. Two
  // options a and b give the keys '', a and b. The memo keeps the same array until assigneeOptions
  // changes.
  const assigneeChips = useMemo(() => [{ key: '', label: 'Tümü' }, ...assigneeOptions.map((option) => ({ key: option.value, label: option.label }))], [assigneeOptions]);
  // "Tümü" comes through here as well and dispatches the value '', which needs no case of its own.
  const chooseAssignee = useCallback((value: string) => dispatch({ type: 'assignedToUserId', value }), [dispatch]);
  // With "handled", a tap on a control lands while the search keyboard is open instead of only
  // closing it, and nestedScrollEnabled lets the panel scroll inside another scroller on Android.
  // While unassignedOnly is on, the strip swaps its chip component and is dimmed, but
  // assignedToUserId is left as it was.
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
      <InlineSearchableSelect
        label="İşletme"
        value={filters.tenantId}
        displayLabel={filters.tenantLabel}
        options={tenantOptions}
        onSelect={(value, option) => dispatch({ type: 'tenant', value: { id: value, label: option.label } })}
        onSearch={onTenantSearch}
        loading={tenantsLoading}
        failed={tenantsFailed}
        failedText={TENANTS_FAILED}
        onRetry={onRetryTenants}
        placeholder="Tüm işletmeler"
        searchPlaceholder="İşletme ara..."
        allowClear
        onClear={() => dispatch({ type: 'tenant', value: { id: '', label: '' } })}
      />

      <DeskSectionLabel>Atanan</DeskSectionLabel>
      <ChipStrip
        testID="desk-assignee-chips"
        entries={assigneeChips}
        chosenKey={filters.assignedToUserId}
        onChoose={chooseAssignee}
        Chip={filters.unassignedOnly ? OffAssigneeChip : AssigneeChip}
        style={[styles.assigneeStrip, filters.unassignedOnly && styles.dimmed]}
        contentContainerStyle={styles.assigneeChips}
      />
      <DeskCheckRow
        label="Sadece atanmamış"
        value={filters.unassignedOnly}
        onToggle={() => dispatch({ type: 'unassignedOnly', value: !filters.unassignedOnly })}
      />

      <DeskSectionLabel>Durum</DeskSectionLabel>
      <View style={deskStyles.chipRow}>
        {/* bounded: the fixed status options */}
        {STATUS_OPTIONS.map((option) => (
          <DeskChip
            key={option.value}
            label={option.label}
            selected={filters.statuses.includes(option.value)}
            selectedColor={statusMeta(option.value).fg}
            onPress={() => dispatch({ type: 'toggleStatus', value: option.value })}
          />
        ))}
      </View>

      <DeskSectionLabel>Öncelik</DeskSectionLabel>
      <PriorityFilterChips value={filters.priority} onChange={(value) => dispatch({ type: 'priority', value })} look={DESK_CHIP_LOOK} contentContainerStyle={deskStyles.chipRow} />

      <DeskSectionLabel>Kategori</DeskSectionLabel>
      <CategoryFilterChips value={filters.category} onChange={(value) => dispatch({ type: 'category', value })} look={DESK_CHIP_LOOK} contentContainerStyle={deskStyles.chipRow} />

      <DeskSectionLabel>Sıralama</DeskSectionLabel>
      <SortFilterChips value={filters.sort} onChange={(value) => dispatch({ type: 'sort', value })} look={DESK_CHIP_LOOK} contentContainerStyle={deskStyles.chipRow} />

      <View style={styles.dates}>
        <View style={styles.date}>
          <DateField
            label="Başlangıç"
            value={filters.dateFrom}
            onChange={(value) => dispatch({ type: 'dateFrom', value })}
            allowClear
            placeholder="Seçilmedi"
          />
        </View>
        <View style={styles.date}>
          <DateField
            label="Bitiş"
            value={filters.dateTo}
            onChange={(value) => dispatch({ type: 'dateTo', value })}
            allowClear
            placeholder="Seçilmedi"
          />
        </View>
      </View>

      <DeskCheckRow
        label={SUPPORT_SEARCH_IN_DESCRIPTION_LABEL}
        value={filters.searchInDescription}
        onToggle={() => dispatch({ type: 'searchInDescription', value: !filters.searchInDescription })}
      />
      <DeskCheckRow
        label="Sadece okunmamış"
        value={filters.unreadOnly}
        onToggle={() => dispatch({ type: 'unreadOnly', value: !filters.unreadOnly })}
      />

      <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'reset' })} style={styles.reset}>
        <Text style={styles.resetText}>Filtreleri Temizle</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * maxHeight caps the panel at 420 points and the rest is reached by scrolling. The dimmed opacity
 * is only a look; holding off the press is the task of the disabled flag in OffAssigneeChip. The
 * two date fields share their row equally through flex.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: 420, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  panelContent: { padding: 12 },
  dimmed: { opacity: 0.5 },
  assigneeStrip: { marginBottom: 10 },
  assigneeChips: { gap: 6 },
  dates: { flexDirection: 'row', gap: 8 },
  date: { flex: 1 },
  reset: { marginTop: 8, borderWidth: 1, borderColor: DESK_ACCENT, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  resetText: { color: DESK_ACCENT, fontWeight: '600' },
});
