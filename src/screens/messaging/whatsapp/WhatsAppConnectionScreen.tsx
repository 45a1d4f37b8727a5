/*
 * Lets the salon owner link a WhatsApp Business account, see its details and unlink it. Two ways
 * lead to a link: an embedded signup, which opens an address in a view and waits for a return that
 * carries a code, and a form for the owner's own app details. Both end in a backend call, and
 * success invalidates the cached account and conversations so that the screen redraws from the
 * server's answer. Refs hold what callbacks must know at once, such as whether the signup is open;
 * state holds what is drawn.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { whatsappApi } from '../../../backend/api/whatsappApi';
import { whatsappAccountQueryOptions, WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { ConfirmDialog, FormField, LoadingSpinner, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { useAuthStore } from '../../../stores/useAuthStore';
import {
  codeConnectBody,
  emptyManualForm,
  manualConnectBody,
  manualFormError,
  newSignupState,
  readSignupReturn,
  signupDialogAddress,
  signupViewHeight,
  tokenTypeLabel,
  type ManualForm,
  type WhatsAppSignupConfig,
} from './connectionRules';
import { ConnectionSignupView } from './ConnectionSignupView';
import { ActionButton, DetailRow, ErrorBox, NoteBox, ToneBadge, WA_GREEN } from './TemplateParts';
import { filledText } from './templateRules';
import {
  ACCOUNT_STATUS_BG,
  ACCOUNT_STATUS_FG,
  formatDateTime,
  qualityRatingStyle,
  TONES,
  unwrap,
  whatsappErrorMessage,
  type Tone,
  type WhatsAppAccount,
} from './whatsappRules';

const CONNECTED_TITLE = 'Bağlandı';
const CONNECTED_MESSAGE = 'WhatsApp Business hesabınız bağlandı.';
const CONNECT_FALLBACK = 'WhatsApp hesabı bağlanamadı.';

/**
 * A status that is not a number is looked up under -1. Unless both tables hold a colour for the
 * key, the badge falls back to grey, so a background is never paired with a missing text colour.
 */
function accountTone(status: unknown): Tone {
  const key = typeof status === 'number' ? status : -1;
  const bg = ACCOUNT_STATUS_BG[key];
  const fg = ACCOUNT_STATUS_FG[key];
  return bg !== undefined && fg !== undefined ? { bg, fg } : TONES.grey;
}

/** The route "WhatsAppConnection": the owner links, inspects and removes the WhatsApp Business account. */
export function WhatsAppConnectionScreen() {
  const isOwner = useAuthStore((state) => state.isSalonOwner());
  // The check sits in this outer component so that the hooks of OwnerConnection, its two queries
  // included, do not run for other users.
  if (!isOwner) {
    return (
      <View style={styles.noticeFrame} testID="whatsapp-connection-owner-only">
        <View style={styles.card}>
          <Ionicons name="lock-closed-outline" size={28} color="#6b7280" />
          <Text style={styles.noticeText}>WhatsApp bağlantı ayarlarını yalnızca işletme sahibi yönetebilir.</Text>
        </View>
      </View>
    );
  }
  return <OwnerConnection />;
}

function OwnerConnection() {
  const queryClient = useQueryClient();
  const { height: windowHeight } = useWindowDimensions();
  const accountQuery = useQuery(whatsappAccountQueryOptions<WhatsAppAccount>());
  // retry: false turns off the query library's default repeats, so a failed load reaches the error
  // view and its retry button without delay.
  const configQuery = useQuery({ queryKey: WhatsAppQueryKeys.signupConfig, queryFn: () => whatsappApi.getSignupConfig(), retry: false });
  const account = accountQuery.data ?? null;
  const config = unwrap<WhatsAppSignupConfig>(configQuery.data) ?? null;
  // Whether the signup is offered at all; each opening builds its own address with a fresh state.
  const offered = useMemo(() => signupDialogAddress(config, '') !== null, [config]);

  const [signupAddress, setSignupAddress] = useState<string | null>(null);
  // Kept beside signupAddress because a callback does not see a state change until the next
  // render. Two reports within one render would both find the address set; the ref turns false at
  // once and stops the second.
  const signupOpenRef = useRef(false);
  // The open flow's state, in memory only; a return must bring it back.
  const signupState = useRef('');
  const [manualOpen, setManualOpen] = useState(false);
  const [manual, setManual] = useState<ManualForm>(emptyManualForm);
  const [manualError, setManualError] = useState<string | null>(null);
  // Each opening is a new form: a late answer for an earlier one neither closes nor fills it.
  const manualOpening = useRef(0);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Brings the connect section back under an account that is already connected, to renew its
  // webhook subscription. A successful connect or disconnect turns it off.
  const [resubscribe, setResubscribe] = useState(false);
  const codeFlight = useSingleFlight();
  const manualFlight = useSingleFlight();
  const disconnectFlight = useSingleFlight();

  // Conversations are included because linking or unlinking can change what the inbox may show.
  // Callers do not wait for the promise, so their alerts are not held up by the refetch.
  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.account }),
      queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.conversationsRoot }),
    ]);

  // Serves as the dialog's onClose too, so after closing by hand any later address report is
  // dropped in onNavigation. Clearing the address unmounts the signup view.
  const closeSignup = () => {
    signupOpenRef.current = false;
    signupState.current = '';
    setSignupAddress(null);
  };

  const connectWithCode = (code: string) => void codeFlight.run(async () => {
    try {
      await whatsappApi.connect(codeConnectBody(code, config));
      setResubscribe(false);
      showAlert(CONNECTED_TITLE, CONNECTED_MESSAGE);
    } catch (error) {
      showAlert('Bağlantı hatası', whatsappErrorMessage(error, CONNECT_FALLBACK));
    } finally {
      // Runs after a failure too, so the account card is read again even when the outcome on the
      // server is uncertain.
      void invalidate();
    }
  });

  // The view may report the return address more than once; only the first report while open counts.
  const onNavigation = (url: string) => {
    if (!signupOpenRef.current) return;
    // Must come before closeSignup, which empties signupState, because the return is judged
    // against the state made in openSignup. An 'ignore' result leaves the flow open, so other
    // pages inside the view can go on loading.
    const result = readSignupReturn(url, config?.redirectUri, signupState.current);
    if (result.kind === 'ignore') return;
    // Closed before the result is handled, so a repeated report of the same address meets a false
    // signupOpenRef and the code is sent once.
    closeSignup();
    if (result.kind === 'code') connectWithCode(result.code);
    else if (result.kind === 'cancelled') showAlert('İptal edildi', 'Meta yetkilendirme akışı tamamlanmadı.');
  };

  const openSignup = () => {
    // Refuses a new flow while the code of an earlier one is still being sent.
    if (!offered || codeFlight.running()) return;
    const state = newSignupState();
    const address = signupDialogAddress(config, state);
    if (address === null) return;
    // Both refs are set before the address that mounts the view, since its first report is checked
    // against them.
    signupState.current = state;
    signupOpenRef.current = true;
    setSignupAddress(address);
  };

  const openManual = () => {
    manualOpening.current += 1;
    setManual(emptyManualForm());
    setManualError(null);
    setManualOpen(true);
  };

  const connectManually = () => {
    if (manualFlight.running()) return;
    const fault = manualFormError(manual);
    // Set even when the fault is null, which clears the message of an earlier attempt. A fault
    // ends the attempt before a request is made.
    setManualError(fault);
    if (fault !== null) return;
    // The body and the opening number are taken before the call, so later typing does not alter
    // the request. Example: sent from opening 1, then closed and reopened as 2; the answer finds 1
    // !== 2 and leaves the new form alone.
    const body = manualConnectBody(manual);
    const opening = manualOpening.current;
    void manualFlight.run(async () => {
      try {
        await whatsappApi.connectManual(body);
      } catch (error) {
        // On failure the dialog stays open with its entries kept, so the owner can correct them.
        // The return below skips the success steps.
        if (opening === manualOpening.current) setManualError(whatsappErrorMessage(error, CONNECT_FALLBACK));
        return;
      }
      // The refresh and the alert do not depend on the opening: the account was linked even if the
      // form was closed meanwhile, so the owner is told either way.
      void invalidate();
      if (opening === manualOpening.current) {
        setManualOpen(false);
        setManual(emptyManualForm());
      }
      setResubscribe(false);
      showAlert(CONNECTED_TITLE, CONNECTED_MESSAGE);
    });
  };

  // Started from the confirm dialog. Both outcomes close that dialog before the alert is shown; on
  // failure the cached account and resubscribe keep their values.
  const disconnect = () => void disconnectFlight.run(async () => {
    try {
      await whatsappApi.disconnect();
    } catch (error) {
      setConfirmOpen(false);
      showAlert('Hata', whatsappErrorMessage(error, 'Bağlantı kesilemedi.'));
      return;
    }
    void invalidate();
    setConfirmOpen(false);
    setResubscribe(false);
    showAlert('Bağlantı kesildi', 'WhatsApp bağlantınız kaldırıldı.');
  });

  // Waiting for the account keeps an owner who is already linked from briefly seeing the connect
  // section. These returns must stay below the component's hooks.
  if (accountQuery.isPending) return <LoadingSpinner fullScreen text="Bağlantı durumu yükleniyor..." />;
  if (failedWithoutAnswer(accountQuery)) {
    return <ErrorView fullScreen message="Bağlantı durumu yüklenemedi." onRetry={() => void accountQuery.refetch()} />;
  }

  // With the strict comparison, no account, or one without the flag, counts as not connected.
  const connected = account?.isConnected === true;
  const lastError = filledText(account?.lastErrorMessage);

  // Built once and placed in one of two spots below: on its own when nothing is connected, or
  // under the management card once resubscribe is set. The manual button does not depend on the
  // configuration, so that way stays open when the signup is not offered or its configuration
  // failed to load.
  const connectSection = (
    <View style={styles.card} testID="whatsapp-connect-section">
      <Text style={styles.cardTitle}>Bağlan</Text>
      {failedWithoutAnswer(configQuery) ? (
        // An unread configuration is no missing one: the amber "not set up" note would be wrong.
        <ErrorView message="Bağlantı yapılandırması yüklenemedi." onRetry={() => void configQuery.refetch()} />
      ) : offered ? (
        <ActionButton
          label="Meta ile Bağlan (Embedded Signup)"
          onPress={openSignup}
          busy={codeFlight.busy}
          icon={<Ionicons name="logo-whatsapp" size={20} color="#ffffff" />}
          testID="whatsapp-signup-open"
        />
      ) : (
        <NoteBox
          tone="amber"
          text="Yönetici yapılandırması eksik (Meta uygulama bilgileri tanımlı değil). Embedded Signup şu anda kullanılamıyor; aşağıdan kendi Meta uygulamanızla bağlanabilirsiniz."
        />
      )}
      <ActionButton
        label="Kendi Meta Uygulamamla Bağlan"
        onPress={openManual}
        color="#374151"
        icon={<Ionicons name="key-outline" size={18} color="#ffffff" />}
        testID="whatsapp-manual-open"
      />
      <Text style={styles.hint}>
        Bir telefon numarası aynı anda yalnızca bir işletmeye bağlanabilir. Bağlantı kurulduktan sonra gelen mesajlar Gelen Kutusu ekranında görünür.
      </Text>
    </View>
  );

  // The last error is shown whether or not the account is connected, while the subscription
  // warning needs a connected one. Pull-to-refresh reads the account alone. The signup view is
  // mounted only while an address exists, so each opening starts with a new view. Each form field
  // updates from the current form value, so a change to one keeps the others.
  return (
    <ScrollView
      testID="whatsapp-connection-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={accountQuery.isRefetching} onRefresh={() => void accountQuery.refetch()} />}
    >
      <View style={styles.card} testID="whatsapp-account-card">
        <View style={styles.accountHead}>
          <Ionicons name="logo-whatsapp" size={32} color={WA_GREEN} />
          <View style={styles.accountTitles}>
            <Text style={styles.cardTitle}>WhatsApp Business</Text>
            <Text style={styles.hint}>{connected ? filledText(account?.verifiedName) ?? 'Bağlı hesap' : 'Henüz bağlı bir hesap yok'}</Text>
          </View>
          {account !== null ? <ToneBadge label={account.statusName ?? ''} tone={accountTone(account.status)} testID="whatsapp-account-status" /> : null}
        </View>
        {connected && account !== null ? <ConnectedRows account={account} /> : null}
        {lastError !== null ? <ErrorBox text={lastError} /> : null}
        {connected && account?.webhookSubscribed !== true ? (
          <View style={styles.warning}>
            <NoteBox
              tone="amber"
              text="Hesap kaydedildi ancak Meta bildirim aboneliği kurulamadı — gelen mesajlar panele düşmeyebilir. Bağlantı akışını yeniden çalıştırarak aboneliği yenileyebilirsiniz."
            />
            <ActionButton label="Aboneliği Tekrar Dene" onPress={() => setResubscribe(true)} disabled={resubscribe} color="#d97706" />
          </View>
        ) : null}
      </View>

      {connected ? (
        <>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Bağlantı Yönetimi</Text>
            <ActionButton label="Bağlantıyı Kes" onPress={() => setConfirmOpen(true)} color="#dc2626" testID="whatsapp-disconnect" />
            <Text style={styles.hint}>
              Bağlantıyı kestiğinizde saklanan erişim anahtarı silinir ve gelen mesajlar alınmaz. Sohbet geçmişiniz korunur.
            </Text>
            {resubscribe ? (
              <Text style={styles.hint}>
                Aboneliği yenilemek için bağlantı akışını yeniden çalıştırın — hesabınız değişmez, yalnızca Meta bildirim aboneliği tekrar kurulur.
              </Text>
            ) : null}
          </View>
          {resubscribe ? connectSection : null}
        </>
      ) : (
        connectSection
      )}

      <Modal visible={signupAddress !== null} onClose={closeSignup} title="Meta ile Bağlan" fullScreen noScroll>
        {signupAddress !== null ? (
          <ConnectionSignupView
            address={signupAddress}
            redirectUri={config?.redirectUri ?? ''}
            onNavigation={onNavigation}
            height={signupViewHeight(windowHeight)}
          />
        ) : null}
      </Modal>

      <Modal
        visible={manualOpen}
        onClose={() => setManualOpen(false)}
        title="Kendi Meta Uygulamamla Bağlan"
        footer={<ActionButton label="Bağlan" onPress={connectManually} busy={manualFlight.busy} testID="whatsapp-manual-submit" />}
      >
        {manualError !== null ? <ErrorBox text={manualError} testID="whatsapp-manual-error" /> : null}
        <FormField
          label="Telefon Numarası ID (phoneNumberId)"
          required
          value={manual.phoneNumberId}
          onChangeText={(value) => setManual((current) => ({ ...current, phoneNumberId: value }))}
          placeholder="444555666"
          autoCapitalize="none"
        />
        <FormField
          label="Kalıcı Erişim Anahtarı (access token)"
          required
          type="password"
          value={manual.accessToken}
          onChangeText={(value) => setManual((current) => ({ ...current, accessToken: value }))}
          placeholder="EAAG..."
          helpText="Anahtar şifrelenerek saklanır ve hiçbir ekranda geri gösterilmez."
        />
        <FormField
          label="WABA ID (opsiyonel)"
          value={manual.wabaId}
          onChangeText={(value) => setManual((current) => ({ ...current, wabaId: value }))}
          placeholder="111222333"
          autoCapitalize="none"
        />
      </Modal>

      <ConfirmDialog
        visible={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        onConfirm={disconnect}
        title="Bağlantıyı Kes"
        message="WhatsApp bağlantınız kaldırılacak ve gelen mesajlar alınmayacak. Devam edilsin mi?"
        confirmText="Bağlantıyı Kes"
        cancelText="Vazgeç"
        type="danger"
        isLoading={disconnectFlight.busy}
      />
    </ScrollView>
  );
}

/**
 * The caller renders this only for a connected, non-null account. One quality result supplies both
 * the label and the colours of its badge. A missing connectedAt is caught before formatting and
 * drawn as '-', and a missing webhookSubscribed is drawn like false, in step with the warning in
 * the parent.
 */
function ConnectedRows({ account }: { account: WhatsAppAccount }) {
  const quality = qualityRatingStyle(account.qualityRating);
  const dash = (value: string | null | undefined) => filledText(value) ?? '-';
  return (
    <View style={styles.rows}>
      <DetailRow label="Numara" value={dash(account.displayPhoneNumber)} />
      <DetailRow label="WABA ID" value={dash(account.wabaId)} />
      <DetailRow label="Numara ID" value={dash(account.phoneNumberId)} />
      <DetailRow label="Mesaj Limiti" value={dash(account.messagingLimitTier)} />
      <DetailRow label="Kalite Puanı">
        <ToneBadge label={quality.label} tone={quality} />
      </DetailRow>
      <DetailRow label="Bağlantı Türü" value={tokenTypeLabel(account.tokenType)} />
      <DetailRow label="Bağlanma" value={account.connectedAt ? formatDateTime(account.connectedAt) : '-'} />
      <DetailRow label="Webhook Aboneliği">
        <View style={styles.inline}>
          <Ionicons
            name={account.webhookSubscribed ? 'checkmark-circle' : 'alert-circle'}
            size={16}
            color={account.webhookSubscribed ? '#16a34a' : '#dc2626'}
          />
          <Text style={styles.rowValue}>{account.webhookSubscribed ? 'Aktif' : 'Kurulamadı'}</Text>
        </View>
      </DetailRow>
    </View>
  );
}

/**
 * card is shared by the owner-only notice and the connection cards, so a change to it reaches
 * both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 14, gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  hint: { fontSize: 13, color: '#6b7280' },
  accountHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  accountTitles: { flex: 1 },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb', paddingTop: 6 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowValue: { fontSize: 14, color: '#1a1a2e' },
  warning: { gap: 8 },
  noticeFrame: { flex: 1, padding: 16, backgroundColor: '#f5f5f5' },
  noticeText: { fontSize: 15, color: '#374151' },
});
