/*
 * Supplies the vehicle-class particulars to the generic FleetRecordScreen: one constant with the
 * query, the API, the form conversions and the texts, plus two render functions for a card and for
 * the form's fields. The shared screen hands in the record or the form and a setter, and each
 * field reports its edit through that setter under its own key. No state is held here.
 */
import React from 'react';
import { Text } from 'react-native';

import { rentacarClassesApi } from '../../backend/api/rentacarClassesApi';
import { FormField } from '../../components';
import {
  CLASS_TEXTS,
  classBody,
  classDeleteMessage,
  classesQuery,
  type ClassForm,
  classFormFor,
  emptyClassForm,
  type RentalVehicleClass,
} from './classRules';
import { FleetRecordCard, type FleetRecordKind, FleetRecordScreen } from './FleetRecordScreen';
import { FleetSwitchRow, fleetStyles } from './fleetLook';

/**
 * Built once outside the component, so every render passes the same object. The test IDs in it are
 * looked up by the screen's tests and have to change together with them.
 */
const CLASSES: FleetRecordKind<RentalVehicleClass, ClassForm> = {
  query: classesQuery,
  api: rentacarClassesApi,
  emptyForm: emptyClassForm,
  formFor: classFormFor,
  bodyOf: classBody,
  deleteMessage: classDeleteMessage,
  texts: CLASS_TEXTS,
  look: {
    testID: 'vehicle-classes-screen',
    loading: 'Araç sınıfları yükleniyor...',
    loadFailed: 'Araç sınıfları yüklenemedi.',
    icon: 'albums-outline',
    emptyTitle: 'Araç Sınıfı Yok',
    emptyMessage: 'Henüz araç sınıfı eklenmemiş',
    addLabel: 'Sınıf Ekle',
    addTestID: 'vehicle-classes-add',
    newTitle: 'Yeni Araç Sınıfı',
    editTitle: 'Sınıfı Düzenle',
    saveTestID: 'vehicle-class-save',
    deleteTitle: 'Sınıfı Sil',
  },
};

/** The route "VehicleClasses": the fleet's vehicle classes with create, edit and delete. */
export function VehicleClassesScreen() {
  // The fields store what was typed, the order included: it stays text in the form and is turned
  // into a number for the request, "4,7" being sent as 4. Capitalising the code is only a keyboard
  // hint, so pasted lower-case text reaches the form unchanged.
  return (
    <FleetRecordScreen
      kind={CLASSES}
      renderCard={(record, onPress) => <ClassCard record={record} onPress={onPress} />}
      renderFields={(form, set) => (
        <>
          <FormField testID="vehicle-class-name" label="Sınıf Adı" required placeholder="örn: Ekonomik" value={form.name} onChangeText={(text) => set('name', text)} />
          <FormField
            testID="vehicle-class-code"
            label="Sınıf Kodu"
            required
            placeholder="örn: ECO"
            autoCapitalize="characters"
            value={form.code}
            onChangeText={(text) => set('code', text)}
          />
          <FormField
            testID="vehicle-class-description"
            label="Açıklama"
            multiline
            numberOfLines={3}
            placeholder="Sınıf açıklaması"
            value={form.description}
            onChangeText={(text) => set('description', text)}
          />
          <FormField
            testID="vehicle-class-icon"
            label="İkon URL"
            placeholder="https://"
            autoCapitalize="none"
            keyboardType="url"
            value={form.iconUrl}
            onChangeText={(text) => set('iconUrl', text)}
          />
          <FormField testID="vehicle-class-order" label="Sıralama" type="number" placeholder="0" value={form.sortOrder} onChangeText={(text) => set('sortOrder', text)} />
          <FleetSwitchRow testID="vehicle-class-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
        </>
      )}
    />
  );
}

/**
 * Only an explicit false marks the card inactive; a record without the flag looks active. A
 * missing code still leaves its "Kod: " line, while a missing description takes no line at all.
 */
function ClassCard({ record, onPress }: { record: RentalVehicleClass; onPress: () => void }) {
  // Trimmed before the check, so a description of nothing but spaces counts as none.
  const description = (record.description ?? '').trim();
  return (
    <FleetRecordCard testID={`vehicle-class-row-${record.id}`} icon="albums-outline" name={record.name ?? ''} inactive={record.isActive === false} onPress={onPress}>
      <Text style={fleetStyles.cardLine}>{`Kod: ${record.code ?? ''}`}</Text>
      {description !== '' ? (
        <Text style={fleetStyles.cardLine} numberOfLines={1}>
          {description}
        </Text>
      ) : null}
    </FleetRecordCard>
  );
}
