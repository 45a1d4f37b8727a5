/*
 * Draws the e-invoice settings form: a bar with the connection test and save, a banner for the
 * test result, two tabs of cards and a sheet for picking options. The useEInvoiceSettings hook
 * holds the form, the requests and the open sheet; this component keeps nothing but the chosen
 * tab. Values flow down from the hook as text or flags, and edits go back by field name through
 * its setters. A select does not change a value itself: it opens the sheet with a field name and
 * options, and the choice is handed to the hook. Loading and first-read failure replace the whole
 * screen.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from '../../../components/screenViews';
import { type ChipChoice, type ChipLook, ChipRow, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { ACCENT, Card, OptionSheet, Row, SelectRow, SwitchRow, TextRow } from './EInvoiceFormParts';
import {
  formatMoment,
  hasIntegrator,
  INTEGRATOR_OPTIONS,
  PAYMENT_MEANS_OPTIONS,
  readDueDays,
  SCENARIO_OPTIONS,
  testModeShown,
} from './einvoiceRules';
import { useEInvoiceSettings } from './useEInvoiceSettings';

/**
 * The screen treats this as two-way: what is not 'integrator' draws the company cards, so a third
 * value would need its own branch in the markup.
 */
type Tab = 'integrator' | 'company';

/**
 * Marks good outcomes in the banner and the connection card; ACCENT, which also colours the save
 * button and the chosen tab, marks the failed ones.
 */
const SUCCESS = '#27ae60';


/**
 * The form is drawn once the default record has been answered, because drawing it earlier would
 * show fallbacks such as "SLN" or "30" as if they were the stored settings. Both hooks run before
 * the early returns, since React requires the same hooks in the same order on each render.
 * Fallbacks are passed to desk.text for display and are not written into the form: an untouched
 * currency field shows "TRY", yet saving an empty form sends no currency at all. Keep that
 * difference when adding a field.
 */
export function EInvoiceScreen() {
  // Selects, switches and the connection card read desk.view, text fields go through desk.text,
  // and the password and the sheet's current choice come from desk.form. The password is shown
  // solely when the form itself holds a string; whether one is stored is told by the placeholder
  // through desk.secretStored, so an empty field does not mean that no password exists.
  const desk = useEInvoiceSettings();
  // Changing the tab unmounts the other tab's fields. Nothing typed is lost, because the form and
  // the due-days draft live in the hook and not in the inputs.
  const [tab, setTab] = useState<Tab>('integrator');

  // Pending means there is neither an answer nor an error yet.
  if (desk.defaultsQuery.isPending) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  // Looks at the default-record query alone; a failed read of one integrator's own record does not
  // bring up this view. Without this check, a failed first read would look like an empty form that
  // could be filled in and saved.
  if (failedWithoutAnswer(desk.defaultsQuery)) {
    // The retry repeats the same read, and the form appears once it succeeds. void marks the
    // promise as deliberately not awaited, since the outcome comes back through the query's state.
    return <ErrorView fullScreen message="e-Fatura ayarları yüklenemedi." onRetry={() => void desk.defaultsQuery.refetch()} />;
  }

  // A connection test needs an integrator to talk to, so an empty form leaves the button off. Save
  // has no such condition: it is blocked just while a save is running, and a form without an
  // integrator is sent and refused by the server with a message.
  const testDisabled = desk.testing.busy || !hasIntegrator(desk.view.integrator);

  // Bar, banner and tabs stand outside the scroll view, so they stay in place while the cards
  // move. With "handled", a tap on a button or select works while the keyboard is open instead of
  // merely closing it. Most switches compare with true, so an unset value is off; test mode goes
  // through testModeShown, which draws an unset value as on. The connection card hangs on a last
  // success: an error with no success before it draws nothing. onChange narrows the chip's key,
  // sending whatever is not 'company' to the integrator tab.
  return (
    <View style={styles.screen} testID="einvoice-screen">
      <View style={styles.actionBar}>
        <Pressable
          testID="einvoice-test"
          accessibilityRole="button"
          aria-disabled={testDisabled}
          disabled={testDisabled}
          onPress={desk.testConnection}
          style={[styles.action, styles.testAction, testDisabled && styles.disabled]}
        >
          <Ionicons name={desk.testing.busy ? 'hourglass' : 'flask'} size={18} color="#666" />
          <Text style={styles.testText}>Bağlantı Testi</Text>
        </Pressable>
        <Pressable
          testID="einvoice-save"
          accessibilityRole="button"
          aria-disabled={desk.saving.busy}
          disabled={desk.saving.busy}
          onPress={desk.save}
          style={[styles.action, styles.saveAction, desk.saving.busy && styles.disabled]}
        >
          <Ionicons name={desk.saving.busy ? 'hourglass' : 'save'} size={18} color="#fff" />
          <Text style={styles.saveText}>Kaydet</Text>
        </Pressable>
      </View>

      {desk.banner ? (
        <View testID="einvoice-banner" style={[styles.banner, { backgroundColor: desk.banner.success ? '#e8f5e9' : '#ffebee' }]}>
          <Ionicons name={desk.banner.success ? 'checkmark-circle' : 'close-circle'} size={20} color={desk.banner.success ? SUCCESS : ACCENT} />
          <Text style={[styles.bannerText, { color: desk.banner.success ? SUCCESS : ACCENT }]}>{desk.banner.message}</Text>
        </View>
      ) : null}

      <View style={styles.tabs}>
        <ChipRow kind="tabs" layout="wrap" choices={TABS} value={tab} onChange={(key) => setTab(key === 'company' ? 'company' : 'integrator')} look={TAB_LOOK} style={styles.tabLine} />
      </View>

      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={desk.pulled} onRefresh={() => void desk.pullToRefresh()} />}
      >
        {tab === 'integrator' ? (
          <>
            <Card title="Entegratör Seçimi">
              <SelectRow
                testID="einvoice-integrator"
                label="Entegratör"
                options={INTEGRATOR_OPTIONS}
                value={desk.view.integrator}
                onPress={() => desk.setSheet({ field: 'integrator', title: 'Entegratör', options: INTEGRATOR_OPTIONS })}
              />
              <Row>
                <SwitchRow testID="einvoice-einvoice-enabled" label="e-Fatura Aktif" value={desk.view.isEInvoiceEnabled === true} onValueChange={(on) => desk.setField('isEInvoiceEnabled', on)} />
                <SwitchRow testID="einvoice-earchive-enabled" label="e-Arşiv Aktif" value={desk.view.isEArchiveEnabled === true} onValueChange={(on) => desk.setField('isEArchiveEnabled', on)} />
              </Row>
              <SwitchRow testID="einvoice-test-mode" label="Test Modu" warning value={testModeShown(desk.view.isTestMode)} onValueChange={(on) => desk.setField('isTestMode', on)} />
            </Card>

            <Card title="API Bilgileri">
              <Row>
                <TextRow label="Kullanıcı Adı" placeholder="API kullanıcı adı" autoCapitalize="none" value={desk.text('apiUsername')} onChangeText={(typed) => desk.setField('apiUsername', typed)} />
                <TextRow
                  label="Şifre"
                  // The stored password never comes back in the clear; empty and untouched, it stays as stored.
                  placeholder={desk.secretStored ? 'Kayıtlı (değiştirmek için yazın)' : 'API şifresi'}
                  secureTextEntry
                  autoCapitalize="none"
                  // The integrator's API password is no sign-in of this phone: never offered to autofill or kept by it.
                  autoComplete="off"
                  importantForAutofill="no"
                  textContentType="none"
                  value={typeof desk.form.apiPassword === 'string' ? desk.form.apiPassword : ''}
                  onChangeText={(typed) => desk.setField('apiPassword', typed)}
                />
              </Row>
              <TextRow label="Vergi Numarası" placeholder="Vergi numarası" keyboardType="number-pad" maxLength={11} value={desk.text('taxNumber')} onChangeText={(typed) => desk.setField('taxNumber', typed)} />
            </Card>

            <Card title="Posta Kutusu Ayarları">
              <TextRow label="Gönderici Alias (e-Fatura)" placeholder="urn:mail:defaultpk@..." autoCapitalize="none" value={desk.text('senderAlias')} onChangeText={(typed) => desk.setField('senderAlias', typed)} />
              <TextRow label="Posta Kutusu Alias" placeholder="urn:mail:defaultpk@..." autoCapitalize="none" value={desk.text('postboxAlias')} onChangeText={(typed) => desk.setField('postboxAlias', typed)} />
              <TextRow label="Gönderici Alias (e-Arşiv)" placeholder="urn:mail:defaultpk@..." autoCapitalize="none" value={desk.text('eArchiveSenderAlias')} onChangeText={(typed) => desk.setField('eArchiveSenderAlias', typed)} />
            </Card>

            <Card title="Fatura Numaralama">
              <Row>
                <TextRow label="e-Fatura Seri Öneki" maxLength={10} autoCapitalize="characters" value={desk.text('invoiceSeriesPrefix', 'SLN')} onChangeText={(typed) => desk.setField('invoiceSeriesPrefix', typed)} />
                <TextRow label="Son e-Fatura No" readOnly value={desk.text('lastInvoiceNumber', '0')} />
              </Row>
              <Row>
                <TextRow label="e-Arşiv Seri Öneki" maxLength={10} autoCapitalize="characters" value={desk.text('eArchiveSeriesPrefix', 'EAR')} onChangeText={(typed) => desk.setField('eArchiveSeriesPrefix', typed)} />
                <TextRow label="Son e-Arşiv No" readOnly value={desk.text('lastEArchiveNumber', '0')} />
              </Row>
            </Card>

            <Card title="Varsayılan Ayarlar">
              <SelectRow
                testID="einvoice-scenario"
                label="Varsayılan Senaryo"
                options={SCENARIO_OPTIONS}
                value={desk.view.defaultScenario}
                onPress={() => desk.setSheet({ field: 'defaultScenario', title: 'Varsayılan Senaryo', options: SCENARIO_OPTIONS })}
              />
              <SelectRow
                testID="einvoice-payment-means"
                label="Varsayılan Ödeme Şekli"
                options={PAYMENT_MEANS_OPTIONS}
                value={desk.view.defaultPaymentMeans}
                onPress={() => desk.setSheet({ field: 'defaultPaymentMeans', title: 'Varsayılan Ödeme Şekli', options: PAYMENT_MEANS_OPTIONS })}
              />
              <Row>
                <TextRow
                  label="Vade (Gün)"
                  keyboardType="number-pad"
                  value={desk.dueDaysDraft ?? desk.text('defaultPaymentDueDays', '30')}
                  onChangeText={desk.changeDueDays}
                  onBlur={() => {
                    // While typing, the field shows the raw draft; on leaving, a readable draft is
                    // dropped and the field falls back to the form's value. "45" stays 45, whereas
                    // "0" turns into the fallback "30" on screen although the form holds 0. An
                    // unreadable draft such as "12gün" is kept, so the user still sees the text
                    // that a save will refuse.
                    if (desk.dueDaysDraft !== null && readDueDays(desk.dueDaysDraft).ok) desk.setDueDaysDraft(null);
                  }}
                />
                <TextRow label="Para Birimi" maxLength={3} autoCapitalize="characters" value={desk.text('defaultCurrencyCode', 'TRY')} onChangeText={(typed) => desk.setField('defaultCurrencyCode', typed)} />
              </Row>
              <SwitchRow testID="einvoice-auto-send" label="Fatura onaylandığında otomatik gönder" value={desk.view.autoSendOnApproval === true} onValueChange={(on) => desk.setField('autoSendOnApproval', on)} />
            </Card>
          </>
        ) : (
          <>
            <Card title="Ticari Bilgiler">
              <TextRow label="MERSİS Numarası" placeholder="0000000000000000" keyboardType="number-pad" maxLength={16} value={desk.text('mersisNumber')} onChangeText={(typed) => desk.setField('mersisNumber', typed)} />
              <TextRow label="Ticaret Sicil Müdürlüğü" placeholder="İstanbul Ticaret Sicil Müdürlüğü" value={desk.text('tradeRegistryOffice')} onChangeText={(typed) => desk.setField('tradeRegistryOffice', typed)} />
              <TextRow label="Ticaret Sicil Numarası" placeholder="123456" value={desk.text('tradeRegistryNumber')} onChangeText={(typed) => desk.setField('tradeRegistryNumber', typed)} />
              <TextRow label="Web Sitesi" placeholder="https://www.firmaniz.com.tr" keyboardType="url" autoCapitalize="none" value={desk.text('webSite')} onChangeText={(typed) => desk.setField('webSite', typed)} />
            </Card>

            <Card title="Adres Bilgileri">
              <Row>
                <TextRow label="İl" placeholder="İstanbul" value={desk.text('city')} onChangeText={(typed) => desk.setField('city', typed)} />
                <TextRow label="İlçe" placeholder="Kadıköy" value={desk.text('district')} onChangeText={(typed) => desk.setField('district', typed)} />
              </Row>
              <Row>
                <TextRow label="Posta Kodu" placeholder="34000" maxLength={10} keyboardType="number-pad" value={desk.text('postalCode')} onChangeText={(typed) => desk.setField('postalCode', typed)} />
                <TextRow label="Ülke Kodu" maxLength={2} autoCapitalize="characters" value={desk.text('countryCode', 'TR')} onChangeText={(typed) => desk.setField('countryCode', typed)} />
              </Row>
            </Card>

            {desk.view.lastSuccessfulConnection ? (
              <Card title="Bağlantı Durumu">
                <View testID="einvoice-connection-status">
                  <Text style={styles.statusRow}>
                    Son Başarılı Bağlantı: <Text style={{ color: SUCCESS }}>{formatMoment(desk.view.lastSuccessfulConnection)}</Text>
                  </Text>
                  {desk.view.lastErrorDate ? (
                    <Text style={styles.statusRow}>
                      Son Hata:{' '}
                      <Text style={{ color: ACCENT }}>
                        {formatMoment(desk.view.lastErrorDate)}
                        {typeof desk.view.lastErrorMessage === 'string' && desk.view.lastErrorMessage !== '' ? ` - ${desk.view.lastErrorMessage}` : ''}
                      </Text>
                    </Text>
                  ) : null}
                </View>
              </Card>
            ) : null}
          </>
        )}
      </ScrollView>

      <OptionSheet sheet={desk.sheet} chosen={desk.sheet ? desk.form[desk.sheet.field] : undefined} onChoose={desk.chooseOption} onClose={() => desk.setSheet(null)} />
    </View>
  );
}

/**
 * The component above may use these styles, TABS and TAB_LOOK although they are declared later,
 * because its body runs at render time, after the module has loaded. TAB_LOOK reads styles while
 * the module loads, so it must stay below this call. The tabs share the width evenly through flex:
 * 1 on tab, and tabLine keeps them on one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f2f5' },
  actionBar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 12, backgroundColor: '#fff' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  testAction: { backgroundColor: '#f5f5f5' },
  saveAction: { backgroundColor: ACCENT },
  disabled: { opacity: 0.5 },
  testText: { color: '#666', fontWeight: '600' },
  saveText: { color: '#fff', fontWeight: '600' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8 },
  bannerText: { flex: 1, fontSize: 14 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 8 },
  tabText: { fontSize: 14, fontWeight: '600', color: '#666' },
  tabChosenText: { color: ACCENT },
  tabIdle: { backgroundColor: '#f5f5f5' },
  tabChosen: { backgroundColor: '#fce4ec' },
  tabLine: { flex: 1, flexWrap: 'nowrap', gap: 8 },
  content: { padding: 12, paddingBottom: 32 },
  statusRow: { fontSize: 14, color: '#333', marginBottom: 6 },
});

/**
 * The keys must match the Tab type and the test in onChange: a key added here alone would open the
 * integrator tab when pressed.
 */
const TABS: readonly ChipChoice[] = [
  { key: 'integrator', label: 'Entegratör Ayarları', icon: 'settings-outline' },
  { key: 'company', label: 'Firma Bilgileri', icon: 'business-outline' },
];
/**
 * Built once at load, so the same object is passed on each render. The icon colours are given
 * separately from the label styles; they repeat the greys and accent of tabText and tabChosenText,
 * so change them together to keep icon and label alike.
 */
const TAB_LOOK: ChipLook = {
  chip: [styles.tab, styles.tabIdle],
  chosenChip: styles.tabChosen,
  label: styles.tabText,
  chosenLabel: styles.tabChosenText,
  iconSize: 18,
  iconColor: '#666',
  chosenIconColor: ACCENT,
};
