/*
 * Supplies the branch-specific half of a record screen whose shared behaviour comes from the
 * imported `FleetRecordScreen`. A constant bundles the query, the API, the form conversions and
 * the Turkish wording, and the screen hands it over together with two render callbacks. One
 * callback draws a branch as a card, the other draws the form from the current values and reports
 * edits through `set`. No state is held here: form values arrive as arguments and changes go
 * straight back out.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { rentacarBranchesApi } from '../../backend/api/rentacarBranchesApi';
import { FormField } from '../../components';
import {
  BRANCH_LABELS,
  BRANCH_TEXTS,
  branchBody,
  branchDeleteMessage,
  branchesQuery,
  type BranchForm,
  branchFormFor,
  branchPlaceLine,
  branchTags,
  emptyBranchForm,
  type RentalBranch,
} from './branchRules';
import { FleetRecordCard, type FleetRecordKind, FleetRecordScreen } from './FleetRecordScreen';
import { FleetSwitchRow, fleetStyles } from './fleetLook';

/**
 * Kept at module level, so each render hands over the same object. The two type arguments tie the
 * entries together: what `formFor` yields and `bodyOf` reads is one `BranchForm`, and a field
 * added to that type needs an input below before a user can edit it.
 */
const BRANCHES: FleetRecordKind<RentalBranch, BranchForm> = {
  query: branchesQuery,
  api: rentacarBranchesApi,
  emptyForm: emptyBranchForm,
  formFor: branchFormFor,
  bodyOf: branchBody,
  deleteMessage: branchDeleteMessage,
  texts: BRANCH_TEXTS,
  look: {
    testID: 'rental-branches-screen',
    loading: 'Şubeler yükleniyor...',
    loadFailed: 'Şubeler yüklenemedi.',
    icon: 'location-outline',
    emptyTitle: 'Şube Yok',
    emptyMessage: 'Henüz kiralama şubesi eklenmemiş',
    addLabel: 'Şube Ekle',
    addTestID: 'rental-branches-add',
    newTitle: 'Yeni Şube',
    editTitle: 'Şubeyi Düzenle',
    saveTestID: 'branch-save',
    deleteTitle: 'Şubeyi Sil',
  },
};

/** The route "RentalBranches": the pick-up and return points with create, edit and delete. */
export function RentalBranchesScreen() {
  // Coordinates go to `set` as typed text, so a half-finished "41." or "-" is not turned into a
  // number here. Their keyboard type brings up punctuation on iOS, which the minus sign of a
  // southern or western point needs. The three switches pass booleans through the same `set`.
  return (
    <FleetRecordScreen
      kind={BRANCHES}
      renderCard={(branch, onPress) => <BranchCard branch={branch} onPress={onPress} />}
      renderFields={(form, set) => (
        <>
          <FormField testID="branch-name" label="Şube Adı" required placeholder="örn: Merkez Şube" value={form.name} onChangeText={(text) => set('name', text)} />
          <FormField
            testID="branch-address"
            label="Adres"
            multiline
            numberOfLines={2}
            placeholder="Açık adres"
            value={form.address}
            onChangeText={(text) => set('address', text)}
          />
          <FormField testID="branch-city" label="İl" placeholder="örn: İstanbul" value={form.city} onChangeText={(text) => set('city', text)} />
          <FormField testID="branch-district" label="İlçe" placeholder="örn: Kadıköy" value={form.district} onChangeText={(text) => set('district', text)} />
          <FormField testID="branch-phone" label="Telefon" type="phone" placeholder="0212..." value={form.phone} onChangeText={(text) => set('phone', text)} />
          <FormField
            testID="branch-hours"
            label="Çalışma Saatleri"
            placeholder="örn: 09:00 - 18:00"
            value={form.workingHours}
            onChangeText={(text) => set('workingHours', text)}
          />
          <FormField
            testID="branch-latitude"
            label={BRANCH_LABELS.latitude}
            type="number"
            keyboardType="numbers-and-punctuation"
            placeholder="41.0082"
            value={form.latitude}
            onChangeText={(text) => set('latitude', text)}
          />
          <FormField
            testID="branch-longitude"
            label={BRANCH_LABELS.longitude}
            type="number"
            keyboardType="numbers-and-punctuation"
            placeholder="28.9784"
            value={form.longitude}
            onChangeText={(text) => set('longitude', text)}
          />
          <FleetSwitchRow testID="branch-pickup" label="Alış Noktası" value={form.isPickupPoint} onChange={(value) => set('isPickupPoint', value)} />
          <FleetSwitchRow testID="branch-dropoff" label="İade Noktası" value={form.isDropoffPoint} onChange={(value) => set('isDropoffPoint', value)} />
          <FleetSwitchRow testID="branch-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />
        </>
      )}
    />
  );
}

/**
 * Place, phone and tags each drop out when there is nothing to show, so the card keeps no blank
 * line or empty tag row.
 */
function BranchCard({ branch, onPress }: { branch: RentalBranch; onPress: () => void }) {
  const place = branchPlaceLine(branch);
  // The fallback comes before `trim`, which would throw on a null phone. A phone of nothing but
  // spaces gets no line either.
  const phone = (branch.phone ?? '').trim();
  // A tag's text doubles as its React key below, so the tags of one branch must differ from one
  // another.
  const tags = branchTags(branch);
  // The strict comparison greys out a branch for an explicit `false`; a record with `isActive`
  // missing or null is drawn like an active one.
  return (
    <FleetRecordCard testID={`branch-row-${branch.id}`} icon="location-outline" name={branch.name ?? ''} inactive={branch.isActive === false} onPress={onPress}>
      {place !== '' ? <Text style={fleetStyles.cardLine}>{place}</Text> : null}
      {phone !== '' ? <Text style={fleetStyles.cardLine}>{phone}</Text> : null}
      {tags.length > 0 ? (
        <View style={fleetStyles.tagRow}>
          {tags.map((tag) => (
            <View key={tag} style={fleetStyles.tag}>
              <Text style={fleetStyles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </FleetRecordCard>
  );
}
