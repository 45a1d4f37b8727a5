/**
 * The QR menu's look: the owner sees the template in use and picks another from the catalogue;
 * the "custom" card leads to the designer instead, which publishes the own design itself.
 */
import Ionicons from '../../../components/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { menuTemplateApi } from '../../../backend/api/menuTemplateApi';
import { errorMessageOr } from '../../../backend/errorText';
import { onlineBookingSettingsQueryOptions, setCachedMenuTemplate } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { Modal } from '../../../components/Modal';
import { SelectableCell, SelectableGroup } from '../../../components/SelectableCell';
import { showAlert } from '../../../services/dialogs/alert';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useModuleEnabled } from '../../../stores/useModuleEnabled';
import { CUSTOM_TEMPLATE_KEY, currentTemplateKey, MENU_TEMPLATE_OPTIONS, templateOptionOf, type MenuTemplateOption } from './menuTemplates';

/**
 * Only the one call used here is described. The route is a plain string, so the compiler will not
 * notice when a screen name changes.
 */
interface Navigation {
  navigate: (route: string) => void;
}

const UNKNOWN_SWATCH = '#d1d5db';
const ACCENT = '#7c3aed';

/**
 * The first colour fills the square and the second covers its right half. Null stands for a
 * template key that is not in the catalogue; it gets one grey square and its own test id.
 */
function Swatch({ colors }: { colors: readonly [string, string] | null }) {
  if (colors === null) return <View testID="template-swatch-unknown" style={[styles.swatch, { backgroundColor: UNKNOWN_SWATCH }]} />;
  return (
    <View testID="template-swatch" style={[styles.swatch, { backgroundColor: colors[0] }]}>
      <View style={[styles.swatchHalf, { backgroundColor: colors[1] }]} />
    </View>
  );
}

/**
 * disabled and customBlocked are separate because a running save disables each card for a moment,
 * while customBlocked gives a lasting reason that the card also has to show in words.
 */
interface CardProps {
  option: MenuTemplateOption;
  current: boolean;
  disabled: boolean;
  customBlocked: boolean;
  onPress: () => void;
}

function TemplateCard({ option, current, disabled, customBlocked, onPress }: CardProps) {
  // customBlocked is passed to every card, so the dimming and the notice must be tied to this
  // check; without it a switched-off module would dim the ordinary templates too.
  const isCustom = option.key === CUSTOM_TEMPLATE_KEY;
  return (
    <SelectableCell
      kind="single"
      on={current}
      accessibilityLabel={option.label}
      testID={`template-card-${option.key}`}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, current && styles.cardCurrent, isCustom && customBlocked && styles.dimmed]}
    >
      <View style={[styles.band, { backgroundColor: option.preview[0] }]}>
        <View style={[styles.bandSecond, { backgroundColor: option.preview[1] }]} />
        {current ? (
          <View style={styles.tick}>
            <Ionicons name="checkmark-circle" size={20} color={ACCENT} />
          </View>
        ) : null}
        {isCustom ? (
          <View style={styles.brush}>
            <Ionicons name="brush-outline" size={14} color="#fff" />
          </View>
        ) : null}
      </View>
      <Text style={styles.cardLabel}>{option.label}</Text>
      <Text style={styles.cardDescription} numberOfLines={2}>
        {option.description}
      </Text>
      {isCustom ? (
        customBlocked ? (
          <Text style={styles.blocked}>Menü Ayarları modülü açık olmalı</Text>
        ) : (
          <View style={styles.designRow}>
            <Text style={styles.design}>Tasarla</Text>
            <Ionicons name="arrow-forward" size={14} color={ACCENT} />
          </View>
        )
      ) : null}
    </SelectableCell>
  );
}

/**
 * Shows one of four bodies: the lock line, loading, unknown template or the current one. The
 * button and the dialog exist only for the owner, and they stay available when the settings could
 * not be read, because choosing a template does not depend on knowing the present one.
 */
export function MenuTemplatePicker() {
  // The selector calls the store's method and returns its result, so the card renders again when
  // that result changes, not on each change of the store.
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  const moduleOn = useModuleEnabled('resto_menu');
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  // A failed read is read again by the screen's "Tekrar Dene", not by this card's mount.
  const settings = useQuery({ ...onlineBookingSettingsQueryOptions(), enabled: isOwner, retryOnMount: false });
  const [open, setOpen] = useState(false);
  // The dialog closes only on success. After a failure it stays open, so the owner can press
  // another card or the same one again.
  const choose = useMutation({
    mutationFn: (key: string) => menuTemplateApi.update(key),
    onSuccess: (_answer, key) => {
      // Writing the chosen key into the shared settings cache is what makes this card show the new
      // template. The result is not awaited, so closing the dialog and the success message do not
      // wait for it.
      void setCachedMenuTemplate(queryClient, key);
      setOpen(false);
      showAlert('Başarılı', 'Menü şablonu güncellendi');
    },
    // The Turkish sentence is the fallback for errors that carry no usable message, such as a
    // rejection with an empty object.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Şablon güncellenemedi')),
  });

  // The key and its catalogue entry are kept apart on purpose. A missing key counts as the classic
  // template, while an unknown key such as "retro-x" has no entry and is shown as itself with a
  // grey swatch.
  const currentKey = currentTemplateKey(settings.data);
  const current = templateOptionOf(currentKey);

  // An ordinary card is saved at once, with no second question, and pressing the current template
  // saves it again. The custom card never reaches the mutation; it only leads to the designer.
  const onCard = (option: MenuTemplateOption) => {
    if (option.key !== CUSTOM_TEMPLATE_KEY) {
      choose.mutate(option.key);
      return;
    }
    // The card is already disabled in this state; the check keeps the rule in the handler as well,
    // whatever the card does with presses.
    if (!moduleOn) return;
    // The dialog is closed before leaving, since this screen may stay mounted under the designer
    // with its open state kept.
    setOpen(false);
    navigation.navigate('MenuCustomTemplateBuilder');
  };

  let body: React.ReactNode;
  // This must come before the pending check: for a non-owner the query is disabled, and a disabled
  // query without data stays pending, so the loading line could stand there for good.
  if (!isOwner) {
    body = (
      <View style={styles.lockRow}>
        <Ionicons name="lock-closed-outline" size={16} color="#6b7280" />
        <Text style={styles.muted}>Menü şablonunu yalnızca işletme sahibi değiştirebilir.</Text>
      </View>
    );
  } else if (settings.isPending) {
    body = <Text style={styles.muted}>Şablon bilgisi yükleniyor...</Text>;
  } else if (settings.data === undefined || settings.data === null) {
    // The test is for missing data, not for an error, so a failed re-read does not hide a template
    // that was loaded earlier.
    body = <Text style={styles.muted}>Mevcut şablon bilgisi yüklenemedi. Yine de yeni bir şablon seçebilirsiniz.</Text>;
  } else {
    body = (
      <View style={styles.currentRow}>
        <Swatch colors={current ? current.preview : null} />
        <View style={styles.currentText}>
          <Text style={styles.muted}>Seçili şablon</Text>
          <Text style={styles.currentLabel} numberOfLines={1}>
            {current ? current.label : currentKey}
          </Text>
          {current ? (
            <Text style={styles.muted} numberOfLines={1}>
              {current.description}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }

  // The button's wording follows the catalogue entry, not the key: with an unknown key it offers
  // to choose a template, not to change one.
  return (
    <View style={styles.box} testID="menu-template-picker">
      <View style={styles.head}>
        <Ionicons name="color-palette-outline" size={22} color={ACCENT} />
        <View style={styles.currentText}>
          <Text style={styles.title}>Menü Şablonu</Text>
          <Text style={styles.muted}>Müşterilerinizin QR ile gördüğü menü sayfasının görünümü</Text>
        </View>
      </View>
      {body}
      {isOwner ? (
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => setOpen(true)}>
          <Text style={styles.buttonText}>{current ? 'Şablonu Değiştir' : 'Şablon Seç'}</Text>
        </Pressable>
      ) : null}
      {isOwner ? (
        <Modal visible={open} onClose={() => setOpen(false)} title="Menü Şablonu Seç">
          <Text style={styles.muted}>Müşterilerinizin QR ile gördüğü menü görünümünü seçin. Seçim anında yayına alınır.</Text>
          {choose.isPending ? <ActivityIndicator style={styles.spinner} /> : null}
          <SelectableGroup kind="single" style={styles.grid}>
            {/* bounded: the 13 fixed templates of MENU_TEMPLATE_OPTIONS */}
            {MENU_TEMPLATE_OPTIONS.map((option) => (
              <TemplateCard
                key={option.key}
                option={option}
                current={option.key === currentKey}
                customBlocked={!moduleOn}
                disabled={choose.isPending || (option.key === CUSTOM_TEMPLATE_KEY && !moduleOn)}
                onPress={() => onCard(option)}
              />
            ))}
          </SelectableGroup>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Cards of 48% with the rest spread between them make two columns with a gap of about 4%.
 * bandSecond reaches 10 beyond the band's top and bottom so that its slanted ends fall outside,
 * where the band's hidden overflow cuts them off; removing that overflow rule would let the second
 * colour spill over the card.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', padding: 14, gap: 12, marginTop: 16 },
  head: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#111827' },
  muted: { fontSize: 12, color: '#6b7280', lineHeight: 17 },
  lockRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  currentRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  currentText: { flex: 1 },
  currentLabel: { fontSize: 15, fontWeight: '700', color: '#111827' },
  swatch: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  swatchHalf: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '50%' },
  button: { alignSelf: 'flex-start', paddingHorizontal: 14, paddingVertical: 9, borderRadius: 8, backgroundColor: ACCENT },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 14 },
  spinner: { marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, marginTop: 12 },
  card: { width: '48%', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', padding: 8, gap: 4, backgroundColor: '#fff' },
  cardCurrent: { borderColor: ACCENT, borderWidth: 2 },
  dimmed: { opacity: 0.45 },
  band: { height: 48, borderRadius: 6, overflow: 'hidden' },
  bandSecond: { position: 'absolute', top: -10, bottom: -10, right: -8, width: '63%', transform: [{ skewX: '-12deg' }] },
  tick: { position: 'absolute', top: 4, right: 4, backgroundColor: '#fff', borderRadius: 10 },
  brush: { position: 'absolute', top: 4, left: 4, backgroundColor: ACCENT, borderRadius: 10, padding: 3 },
  cardLabel: { fontSize: 13, fontWeight: '700', color: '#111827' },
  cardDescription: { fontSize: 11, color: '#6b7280', lineHeight: 15 },
  blocked: { fontSize: 11, color: '#b91c1c' },
  designRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  design: { fontSize: 12, fontWeight: '700', color: ACCENT },
});
