/**
 * How guests order from the public QR menu. The backend's record is the only source: the form is
 * remade from it whenever a new copy arrives, and a save sends only what differs.
 */
import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { menuOrderingSettingsApi } from '../../../backend/api/menuOrderingSettingsApi';
import type { BodyRecord } from '../../../backend/api/conventions';
import { errorMessageOr } from '../../../backend/errorText';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { MENU_ORDERING_SETTINGS_STALE_TIME_MS, QrMenuQueryKeys } from '../../../backend/queryKeys/qrMenuKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { showAlert } from '../../../services/dialogs/alert';
import { useAuthStore } from '../../../stores/useAuthStore';
import {
  applyRecommendedOrderBrakes,
  areOrderBrakesDisabled,
  BRAKES_DISABLED_NOTICE,
  buildOrderingUpdate,
  hasRecommendedOrderBrakes,
  paymentMethodText,
  RECOMMENDED_BRAKES_ACTION_LABEL,
  RECOMMENDED_COOLDOWN_SECONDS,
  RECOMMENDED_MAX_OPEN_ORDERS,
  toOrderingDraft,
  togglePaymentMethod,
  validateOrderingDraft,
  type MenuOrderingSettings,
  type OrderingDraft,
  type OrderingSwitch,
} from './menuOrderingRules';

const RED = '#dc2626';
const AMBER = '#b45309';

interface ToggleRowProps {
  label: string;
  hint?: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}

/**
 * Holds no state of its own: the switch shows the value it is given, so a flip stays visible only
 * if onChange leads the parent to pass the new value back. An absent or empty hint renders no
 * second line.
 */
function ToggleRow({ label, hint, value, disabled, onChange }: ToggleRowProps) {
  // The dimmed style and the disabled switch both follow the same flag, so a row that looks faded
  // also can't be flipped. The switch repeats the label for screen readers because the visible
  // label is a separate Text node.
  return (
    <View style={[styles.toggleRow, disabled && styles.dimmed]}>
      <View style={styles.toggleText}>
        <Text style={styles.toggleLabel}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch accessibilityLabel={label} aria-disabled={disabled} value={value} disabled={disabled} onValueChange={onChange} />
    </View>
  );
}

/**
 * Children must be a single string, since a string method is called on it; nested elements would
 * fail here. The Turkish locale matters for the dotted i: "Sipariş Tipleri" becomes "SİPARİŞ
 * TİPLERİ", while default casing rules would print a dotless I.
 */
function SectionTitle({ children }: { children: string }) {
  return <Text style={styles.sectionTitle}>{children.toLocaleUpperCase('tr-TR')}</Text>;
}

interface FieldProps {
  label: string;
  /**
   * Text rather than a number, so that half-typed input such as "12," survives between keystrokes.
   * Reading it as a number is left to the rules module.
   */
  value: string;
  placeholder: string;
  accessibilityLabel: string;
  keyboardType: 'decimal-pad' | 'number-pad';
  editable: boolean;
  onChange: (text: string) => void;
  /**
   * A node rather than a string because the brake hints start with a bold part. It is placed
   * inside a Text, so pass strings or nested Text elements.
   */
  hint: React.ReactNode;
}

/**
 * A controlled input like ToggleRow: each keystroke goes up through onChange unparsed and comes
 * back as value. The keyboard type only suggests which keys to show; pasted letters can still
 * arrive, which is why the draft is validated before it is saved.
 */
function AmountField({ label, value, placeholder, accessibilityLabel, keyboardType, editable, onChange, hint }: FieldProps) {
  return (
    <View style={[styles.field, !editable && styles.dimmed]}>
      <Text style={styles.toggleLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        keyboardType={keyboardType}
        editable={editable}
        onChangeText={onChange}
      />
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * Purely informative: showing it doesn't block saving. The form uses it for online payment without
 * a configured PayTR and for order brakes that are off.
 */
function Warning({ text }: { text: string }) {
  return (
    <View style={styles.warning}>
      <Ionicons name="warning-outline" size={18} color={AMBER} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/**
 * Data runs in a loop: the query's record becomes a draft of switches and texts, the inputs
 * replace that draft, buildOrderingUpdate reduces it to the fields that differ, and the reply to a
 * save goes back into the query cache as the next record. The hooks all stand above the early
 * returns for loading and failure, and must stay there, because React needs the same hooks in the
 * same order on each render.
 */
export function MenuOrderingSettingsSection() {
  const queryClient = useQueryClient();
  // The selector returns a plain boolean, so other changes in the auth store don't redraw the
  // form. A user who isn't the owner still sees the whole form, but with its settings disabled and
  // without the save bar.
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  // The key must stay the same as the one the save writes to below; with a different key the reply
  // would land in another cache entry and this form would keep showing the old record.
  const settings = useQuery({
    queryKey: QrMenuQueryKeys.menuOrderingSettings,
    queryFn: () => menuOrderingSettingsApi.get<MenuOrderingSettings>(),
    staleTime: MENU_ORDERING_SETTINGS_STALE_TIME_MS,
  });
  // Read only to choose what the table-order block shows. It has its own error view and retry
  // there, so a failure of this query doesn't hold up the rest of the form.
  const restoSettings = useQuery(restoOrderSettingsQueryOptions());
  // React Query keeps the last data when a later refetch fails, so a record can be present
  // together with an error. The form then stays usable instead of giving way to the failure view.
  const record = settings.data;
  // The form belongs to one copy of the record: a new copy (a changed read, a save's reply) remakes it.
  const [edit, setEdit] = useState<{ source: MenuOrderingSettings; draft: OrderingDraft } | null>(null);
  // The comparison is by object identity, not content. React Query keeps the old reference when a
  // refetch brings equal data, so a typed "150" over a stored 100 survives it; if any field came
  // back changed, the record is a new object, edit.source no longer matches, and the draft is
  // built from the record again. Deriving this during render avoids an effect and a frame that
  // pairs a new record with an old draft. Before the first edit, edit is null and the draft simply
  // mirrors the record.
  const draft = record ? (edit?.source === record ? edit.draft : toOrderingDraft(record)) : null;

  const save = useMutation({
    // The body holds just the changed fields, but the reply is typed as a full settings record and
    // is used as one: the form is drawn from it, and the next save is compared with it.
    mutationFn: (update: BodyRecord) => menuOrderingSettingsApi.update<MenuOrderingSettings>(update),
    onSuccess: (saved) => {
      // Replacing the cached record is what ends the edit: the draft is remade from the reply,
      // update becomes undefined, and both save-bar buttons go inactive. No refetch is needed to
      // show what was stored.
      queryClient.setQueryData(QrMenuQueryKeys.menuOrderingSettings, saved);
      showAlert('Başarılı', 'Sipariş alma ayarları kaydedildi.');
    },
    // Neither the cached record nor the edit is touched on failure, so what the owner typed stays
    // on screen and can be sent again.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Sipariş alma ayarları kaydedilirken hata oluştu.')),
  });

  // Built before the early returns because the loading, failure and form views all start with it.
  const intro = (
    <Text style={styles.intro}>
      QR menünüzden (Dosvani) müşterilerinizin sipariş vermesini yönetin. Gelen siparişler Paket Sipariş → Siparişler ekranındaki “QR Menü” sekmesine düşer.
    </Text>
  );

  // Pending means that there is no data yet, so a background refetch over an existing record
  // doesn't bring the spinner back and unmount the inputs. This test has to come before the next
  // one, or the first load would be shown as a failure.
  if (settings.isPending) {
    return (
      <View>
        {intro}
        <View style={styles.loading}>
          <ActivityIndicator size="small" />
          <Text style={styles.hint}>Sipariş alma ayarları yükleniyor...</Text>
        </View>
      </View>
    );
  }
  // Reached when the first read ended without a record. The draft is null exactly when the record
  // is missing; testing both lets TypeScript treat both as present in everything below.
  if (!record || !draft) {
    return (
      <View>
        {intro}
        <View style={styles.failure}>
          <Ionicons name="warning-outline" size={18} color={RED} />
          <Text style={styles.failureText}>
            Sipariş alma ayarları yüklenemedi. Bağlantınızı kontrol edin; sorun sürerse bu ayarlar için erişim yetkiniz olmayabilir.
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.secondaryButton} disabled={settings.isFetching} onPress={() => void settings.refetch()}>
          <Text style={styles.secondaryText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }

  // Stamps the draft with the record it was made from, which is what the identity check above
  // relies on. It replaces the whole draft, so callers spread the current one first; passing just
  // the changed field would drop the others.
  const setDraft = (next: OrderingDraft) => setEdit({ source: record, draft: next });
  // With ordering off, the other settings are locked for the owner too. The main switch therefore
  // tests isOwner alone: if it used this flag, turning it off would also lock the one control that
  // can turn it on again.
  const editable = isOwner && draft.enabled;
  // Returns a handler for one switch: set('pickupEnabled') gives a function that, called with
  // true, stores a copy of the draft with pickupEnabled true.
  const set = (field: OrderingSwitch) => (value: boolean) => setDraft({ ...draft, [field]: value });
  // Stores the text exactly as typed, without trimming or parsing. A delivery fee of "12,5" stays
  // "12,5" in the input and becomes the number 12.5 only in the update.
  const setText = (field: 'minAmount' | 'deliveryFee' | 'cooldownSeconds' | 'maxOpenOrders') => (text: string) => setDraft({ ...draft, [field]: text });
  // The value is read as unknown and compared strictly, so missing data, null or a non-boolean
  // value counts as off. A failed read is told apart in the form below, where it is tested before
  // this flag.
  const tableQrOn = (restoSettings.data as { tableQrOrderingEnabled?: unknown } | null | undefined)?.tableQrOrderingEnabled === true;
  // Undefined means that the draft may be saved. Otherwise this is the message of the first
  // failing check, shown in the save bar while Save is disabled.
  const problem = validateOrderingDraft(draft);
  // Undefined when nothing differs from the record, so it also serves as the "unsaved changes"
  // flag for the hint and both buttons. It compares meaning rather than text: an empty delivery
  // fee over a stored null is no change. It is computed for invalid drafts too, so it may be sent
  // only once validation has passed.
  const update = buildOrderingUpdate(draft, record);
  const busy = save.isPending;

  const onSave = () => {
    // The button is disabled in these cases as well; the guard keeps the handler correct on its
    // own, so that no empty body and no second request goes out while one is running.
    if (update === undefined || busy) return;
    const message = validateOrderingDraft(draft);
    if (message !== undefined) {
      showAlert('Eksik bilgi', message);
      return;
    }
    // Only changed fields travel, and an emptied minimum amount goes as clearMinAmount: true,
    // since a field that is left out means "unchanged". The spread hands the mutation its own
    // shallow copy.
    save.mutate({ ...update });
  };

  // The table block has three cases, and their order matters: a failed read comes first, because
  // tableQrOn is false then too and would otherwise bring up the table switches. While those
  // switches are hidden, their values stay in the draft as they were. Undo in the save bar builds
  // a fresh draft from the record, which makes update undefined again.
  return (
    <View>
      {intro}
      {!isOwner ? (
        <View style={styles.notice}>
          <Ionicons name="lock-closed-outline" size={16} color="#4b5563" />
          <Text style={styles.noticeText}>Bu ayarları yalnızca işletme sahibi değiştirebilir. Mevcut durumu görüntülüyorsunuz.</Text>
        </View>
      ) : null}

      <View style={styles.card}>
        <ToggleRow
          label="QR menüden sipariş alınsın"
          hint="Kapalıyken menü yalnızca görüntülenir; sepet ve sipariş butonları çıkmaz."
          value={draft.enabled}
          disabled={!isOwner}
          onChange={set('enabled')}
        />
      </View>

      <SectionTitle>Sipariş Tipleri</SectionTitle>
      <View style={styles.card}>
        <ToggleRow label="Paket (adrese teslim)" hint="Müşteri kayıtlı adresine sipariş verir." value={draft.deliveryEnabled} disabled={!editable} onChange={set('deliveryEnabled')} />
        <ToggleRow label="Gel-Al" hint="Müşteri siparişi işletmeden teslim alır." value={draft.pickupEnabled} disabled={!editable} onChange={set('pickupEnabled')} />
        {failedWithoutAnswer(restoSettings) ? (
          // Unread, the table-QR switch is unknown: neither the notice nor the old table switches stand for it.
          <ErrorView message="Masa ayarları yüklenemedi." onRetry={() => void restoSettings.refetch()} />
        ) : tableQrOn ? (
          <View testID="table-qr-notice" style={styles.notice}>
            <Text style={styles.noticeText}>
              <Text style={styles.bold}>Masaya sipariş artık Masa Ayarları'nda</Text>
              {'\n'}Masadaki müşterinin QR menüden siparişi <Text style={styles.bold}>Masa Ayarları → Masadan QR sipariş</Text> üzerinden alınır
              (varsayılan olarak açık): telefon doğrulaması istenmez, sipariş yalnızca masa aktifken verilir ve Masa Sipariş ekranında o masaya "onay
              bekliyor" olarak düşer. Kapatmak veya "Doğrudan mutfağa" yapmak için Masa Ayarları'nı kullanın. Buradaki ayarlar yalnızca paket ve gel-al
              siparişlerini etkiler.
            </Text>
          </View>
        ) : (
          <>
            <ToggleRow
              label="Masaya sipariş (Paket Sipariş ekranına düşer)"
              hint="Masadaki QR (?masa=) ile verilen online sipariş."
              value={draft.tableEnabled}
              disabled={!editable}
              onChange={set('tableEnabled')}
            />
            <ToggleRow
              label="Masaya siparişte müşteri girişi zorunlu olsun"
              hint="Kapatırsanız masadaki müşteri telefon doğrulaması yapmadan sipariş verebilir."
              value={draft.tableRequiresLogin}
              disabled={!editable || !draft.tableEnabled}
              onChange={set('tableRequiresLogin')}
            />
            <Text style={styles.hint}>
              Önerilen: <Text style={styles.bold}>Masa Ayarları → Masadan QR sipariş</Text>. Siparişler Paket Sipariş yerine doğrudan masaya düşer, garson
              onayıyla mutfağa gider.
            </Text>
          </>
        )}
      </View>

      <SectionTitle>Tutarlar</SectionTitle>
      <View style={styles.card}>
        <AmountField
          label="Minimum sepet tutarı (₺)"
          value={draft.minAmount}
          placeholder="Sınır yok"
          accessibilityLabel="Minimum sepet tutari"
          keyboardType="decimal-pad"
          editable={editable}
          onChange={setText('minAmount')}
          hint="Boş bırakırsanız alt limit uygulanmaz. Kıyas ARA TOPLAM üzerinden yapılır (teslimat ücreti hariç)."
        />
        <AmountField
          label="Teslimat ücreti (₺)"
          value={draft.deliveryFee}
          placeholder="Ücretsiz"
          accessibilityLabel="Teslimat ucreti"
          keyboardType="decimal-pad"
          editable={editable}
          onChange={setText('deliveryFee')}
          hint="Yalnızca PAKET siparişlere eklenir. Boş bırakırsanız ücret alınmaz."
        />
      </View>

      <SectionTitle>Ödeme Yöntemleri</SectionTitle>
      <View style={styles.card}>
        {/* bounded: the payment kinds the menu offers (cash, card on delivery, online), not the business's records */}
        {(record.availablePaymentMethods ?? []).map((key) => {
          // A key the rules don't know comes back as its own label without a hint, so a payment
          // kind newly offered by the backend still gets a usable row. If the record has no list
          // of available methods, no rows are drawn.
          const text = paymentMethodText(key);
          // The switch's new value is ignored, because togglePaymentMethod decides by membership:
          // with cash and online chosen, pressing cash leaves online, and pressing
          // card_on_delivery appends it. The key doubles as the React key, so the list must not
          // hold duplicates.
          return (
            <ToggleRow
              key={key}
              label={text.label}
              hint={text.hint}
              value={draft.paymentMethods.includes(key)}
              disabled={!editable}
              onChange={() => setDraft(togglePaymentMethod(draft, key))}
            />
          );
        })}
        {draft.paymentMethods.includes('online') && record.payTRConfigured !== true ? (
          <Warning text="Online ödeme seçili ancak bu işletmede PayTR sanal POS yapılandırması bulunmuyor. Ayar kaydedilir, fakat müşteriye “Online Öde” seçeneği gösterilmez. Sanal POS ayarlarını tamamladığınızda seçenek kendiliğinden görünür." />
        ) : null}
      </View>

      <SectionTitle>Sipariş Kabul Saatleri ve Limitler</SectionTitle>
      <View style={styles.card}>
        <ToggleRow
          label="Yalnızca çalışma saatleri içinde sipariş alınsın"
          hint="Kapalı saatte müşteri sipariş veremez; ekranda ne zaman açılacağınız yazar."
          value={draft.respectWorkingHours}
          disabled={!editable}
          onChange={set('respectWorkingHours')}
        />
        <Text style={styles.hint}>
          Saatler Takvim Ayarları → Çalışma Saatleri ve Özel Günler ekranlarından yönetilir (randevu saatleriyle aynı kaynak). Kapalıyken müşteri menüyü
          gezebilir, yalnızca sipariş veremez.
        </Text>
        <AmountField
          label="Aynı müşteri için sipariş arası bekleme (saniye)"
          value={draft.cooldownSeconds}
          placeholder="Sınırsız"
          accessibilityLabel="Siparis arasi bekleme suresi"
          keyboardType="number-pad"
          editable={editable}
          onChange={setText('cooldownSeconds')}
          hint={
            <>
              <Text style={styles.bold}>0 (veya boş) = fren kapalı.</Text>
              {` Art arda sipariş spam'ini keser. Ağ hatasında tekrarlanan AYNI sipariş bu frene takılmaz. Önerilen: ${RECOMMENDED_COOLDOWN_SECONDS} saniye.`}
            </>
          }
        />
        <AmountField
          label="Aynı müşterinin açık sipariş tavanı"
          value={draft.maxOpenOrders}
          placeholder="Sınırsız"
          accessibilityLabel="Acik siparis tavani"
          keyboardType="number-pad"
          editable={editable}
          onChange={setText('maxOpenOrders')}
          hint={
            <>
              <Text style={styles.bold}>0 (veya boş) = fren kapalı.</Text>
              {` Son 6 saatte tamamlanmamış siparişleri sayar. Önerilen: en fazla ${RECOMMENDED_MAX_OPEN_ORDERS} açık sipariş.`}
            </>
          }
        />
        {!hasRecommendedOrderBrakes(draft) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RECOMMENDED_BRAKES_ACTION_LABEL}
            disabled={!editable}
            style={[styles.secondaryButton, !editable && styles.dimmed]}
            onPress={() => setDraft(applyRecommendedOrderBrakes(draft))}
          >
            <Text style={styles.secondaryText}>{RECOMMENDED_BRAKES_ACTION_LABEL}</Text>
          </Pressable>
        ) : null}
        {areOrderBrakesDisabled(draft) ? <Warning text={BRAKES_DISABLED_NOTICE} /> : null}
      </View>

      <SectionTitle>Canlı Destek</SectionTitle>
      <View style={styles.card}>
        <ToggleRow
          label="QR menüde canlı destek sohbeti açık olsun"
          hint="Müşteri menüden size yazabilir; mesajlar paneldeki sohbet penceresine düşer."
          value={draft.chatEnabled}
          disabled={!editable}
          onChange={set('chatEnabled')}
        />
        {!draft.enabled ? <Text style={styles.hint}>Sipariş alma kapalıyken canlı destek de müşteriye kapalıdır (iki anahtar birlikte çalışır).</Text> : null}
      </View>

      {isOwner ? (
        <View style={styles.saveBar}>
          {problem !== undefined ? (
            <Text style={styles.problem}>{problem}</Text>
          ) : update !== undefined ? (
            <Text style={styles.hint}>Kaydedilmemiş değişiklikler var.</Text>
          ) : null}
          <View style={styles.saveButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Degisiklikleri geri al"
              disabled={update === undefined || busy}
              style={[styles.secondaryButton, (update === undefined || busy) && styles.dimmed]}
              onPress={() => setDraft(toOrderingDraft(record))}
            >
              <Text style={styles.secondaryText}>Geri Al</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Siparis alma ayarlarini kaydet"
              disabled={update === undefined || problem !== undefined || busy}
              style={[styles.primaryButton, (update === undefined || problem !== undefined || busy) && styles.dimmed]}
              onPress={onSave}
            >
              <Text style={styles.primaryText}>{busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dimmed style sets opacity alone, so it can be laid over a row, a field or a button without
 * disturbing its layout. It comes last in the style arrays, where later entries win.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 13, color: '#374151', lineHeight: 19, marginBottom: 12 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  failure: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 8, backgroundColor: '#fef2f2', borderWidth: 1, borderColor: '#fecaca' },
  failureText: { flex: 1, fontSize: 13, color: '#991b1b', lineHeight: 18 },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#f3f4f6', marginBottom: 12 },
  noticeText: { flex: 1, fontSize: 13, color: '#374151', lineHeight: 18 },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, marginBottom: 14, gap: 10 },
  sectionTitle: { fontSize: 11, fontWeight: '700', color: '#6b7280', letterSpacing: 0.6, marginBottom: 6 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  toggleText: { flex: 1 },
  toggleLabel: { fontSize: 14, fontWeight: '600', color: '#111827' },
  hint: { fontSize: 12, color: '#6b7280', lineHeight: 17 },
  dimmed: { opacity: 0.45 },
  field: { gap: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14, color: '#111827' },
  warning: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#fffbeb', borderWidth: 1, borderColor: '#fde68a' },
  warningText: { flex: 1, fontSize: 12, color: '#92400e', lineHeight: 17 },
  saveBar: { gap: 8, paddingVertical: 8 },
  problem: { fontSize: 13, color: RED },
  saveButtons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  secondaryButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#fff', alignSelf: 'flex-start' },
  secondaryText: { fontSize: 14, color: '#1f2937', fontWeight: '600' },
  primaryButton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 8, backgroundColor: '#2563eb' },
  primaryText: { fontSize: 14, color: '#fff', fontWeight: '700' },
});
