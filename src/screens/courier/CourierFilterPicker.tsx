/** The courier chooser of the money screens: "Tüm kuryeler" or one courier, searched by name or phone. */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { couriersApi } from '../../backend/api/couriersApi';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { BottomSheet, BLUE, kitStyles } from './courierKit';
import { courierLabel, courierMatches, CourierFinanceQueryKeys, readCouriers } from './courierFinanceRules';
import type { Courier } from './courierRosterRules';

export interface CourierFilterPickerProps {
  visible: boolean;
  couriers: readonly Courier[];
  selectedId: string;
  search: string;
  onSearch: (text: string) => void;
  /** "" for every courier. */
  onSelect: (courierId: string) => void;
  onClose: () => void;
}

/** The couriers the money screens choose from; none while the list is loading or failed. */
export function useFinanceCouriers(): Courier[] {
  const couriersQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.couriersList,
    queryFn: async () => readCouriers(await couriersApi.getCouriers()),
  });
  return couriersQuery.data ?? [];
}

/** The rows under "Tüm kuryeler", or the text that stands for none. */
export function MatchingCouriers({ couriers, search, render }: { couriers: readonly Courier[]; search: string; render: (courier: Courier) => React.ReactNode }) {
  if (couriers.length === 0) return <Text style={styles.none}>Kurye bulunamadı.</Text>;
  const matching = couriers.filter((courier) => courierMatches(courier, search));
  if (matching.length === 0) return <Text style={styles.none}>Aramayla eşleşen kurye yok.</Text>;
  return <>{matching.map(render)}</>;
}

function Row({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="radio" aria-checked={selected} style={styles.row} onPress={onPress}>
      <Text style={[styles.rowText, selected && styles.rowSelected]}>{label}</Text>
      {selected ? <Ionicons name="checkmark" size={18} color={BLUE} /> : null}
    </Pressable>
  );
}

export function CourierFilterPicker({ visible, couriers, selectedId, search, onSearch, onSelect, onClose }: CourierFilterPickerProps) {
  const choose = (courierId: string) => {
    onSelect(courierId);
    onClose();
  };
  return (
    <BottomSheet testID="courier-picker" visible={visible} title="Kurye Seç" onClose={onClose}>
      <TextInput testID="courier-picker-search" style={kitStyles.input} placeholder="Kurye ara (isim / telefon)..." autoCapitalize="none" value={search} onChangeText={onSearch} />
      <ScrollView accessibilityRole="radiogroup" style={styles.list} keyboardShouldPersistTaps="handled">
        <Row testID="courier-picker-all" label="Tüm kuryeler" selected={selectedId === ''} onPress={() => choose('')} />
        <MatchingCouriers
          couriers={couriers}
          search={search}
          render={(courier) => (
            <Row key={courier.id} testID={`courier-picker-${courier.id}`} label={courierLabel(courier)} selected={courier.id === selectedId} onPress={() => choose(courier.id)} />
          )}
        />
      </ScrollView>
    </BottomSheet>
  );
}

/** The select button over the picker: the chosen courier's label, "Kurye" when it is not listed. */
export function CourierSelectButton({ couriers, selectedId, onPress, testID }: { couriers: readonly Courier[]; selectedId: string; onPress: () => void; testID: string }) {
  const chosen = couriers.find((courier) => courier.id === selectedId);
  const label = selectedId === '' ? 'Tüm kuryeler' : chosen ? courierLabel(chosen) : 'Kurye';
  return (
    <View>
      <Text style={kitStyles.caption}>Kurye</Text>
      <Pressable testID={testID} accessibilityRole="button" style={styles.select} onPress={onPress}>
        <Text style={styles.rowText}>{label}</Text>
        <Ionicons name="chevron-down" size={18} color="#6b7280" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 360, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowText: { fontSize: 15, color: '#111827' },
  rowSelected: { fontWeight: '700', color: BLUE },
  none: { color: '#6b7280', paddingVertical: 12 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#fff' },
});
