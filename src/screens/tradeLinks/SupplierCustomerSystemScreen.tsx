/*
 * Draws two tabs, tenant links and invitation codes, plus three dialogs: make a code, join with a
 * code, and place an order on a link. Two queries feed the tabs through the readers in
 * supplierLinkRules, and the chosen tab's data becomes either a flat array of PageRow items or a
 * notice shown in place of the rows. Actions don't edit the lists themselves: on success they
 * invalidate the query keys involved, and the refetch brings the new state. Dialog visibility and
 * typed text are held by the screen component, where the mutations read them.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FlatList, ScreenModal } from '../../components/screenViews';
import { ordersApi } from '../../backend/api/ordersApi';
import { supplierCustomerLinksApi } from '../../backend/api/supplierCustomerLinksApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { fmtLocalDate } from '../../backend/utcDates';
import { ChipRow, type ChipChoice, type ChipLook } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FormField } from '../../components/FormField';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { copyText } from '../../services/clipboard';
import { showAlert, showError } from '../../services/dialogs/alert';
import {
  answerMessage,
  canCancelInvitation,
  DEFAULT_VALIDITY,
  generateCodeBody,
  getStatusColor,
  getStatusLabel,
  INVITATION_CODE_LENGTH,
  isCompleteCode,
  linkCount,
  linkOrderBody,
  linkSubtitle,
  normalizeJoinCode,
  readInvitations,
  readLinkLists,
  statusBackground,
  VALIDITY_CHOICES,
  type LinkLists,
  type SupplierCustomerLink,
  type SupplierInvitation,
  type ValidityChoice,
} from './supplierLinkRules';

/**
 * Taken from the component's own props, so a misspelt icon name in a row or an empty notice fails
 * at compile time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Route "SupplierCustomerSystem": links with other tenants as supplier and customer, and invitation codes. */
export function SupplierCustomerSystemScreen() {
  const queryClient = useQueryClient();
  // Chooses which query supplies the rows; both queries run whichever tab is open, because the tab
  // labels show both counts.
  const [tab, setTab] = useState<'links' | 'invitations'>('links');
  const [codeOpen, setCodeOpen] = useState(false);
  const [joinOpen, setJoinOpen] = useState(false);
  // Both the open flag and the target of the order dialog: a link opens it, null closes it, so the
  // dialog can't be open without a link to order on.
  const [orderLink, setOrderLink] = useState<SupplierCustomerLink | null>(null);
  const [note, setNote] = useState('');
  // Kept as the choice's text, not a number; generateCodeBody converts it, so '7' is sent as
  // expirationDays 7. It is not reset after a code is made, so the last choice stays while the
  // screen is mounted.
  const [validity, setValidity] = useState<ValidityChoice>(DEFAULT_VALIDITY);
  const [description, setDescription] = useState('');
  // Holds text that has already passed through normalizeJoinCode on each keystroke, which is why
  // the join mutation can send it as it stands.
  const [joinCode, setJoinCode] = useState('');

  // The cache keeps the body as the API call returned it, and `select` shapes it for this screen
  // only. Another reader of the same key sees the unshaped body. readLinkLists is a module-level
  // function, so its reference is stable and the selection is not recomputed on each render.
  const linksQuery = useQuery({
    queryKey: RetailQueryKeys.supplierCustomerLinks,
    queryFn: () => supplierCustomerLinksApi.getLinks(),
    select: readLinkLists,
  });
  const invitationsQuery = useQuery({
    queryKey: RetailQueryKeys.supplierInvitations,
    queryFn: () => supplierCustomerLinksApi.getInvitations(),
    select: readInvitations,
  });
  // Claimed before the question, so a second tap asks nothing and sends nothing.
  const linkActing = useConfirmedFlight();
  // Marks the queries under the key stale and refetches those in use. Keys match by prefix, so a
  // root key also covers longer keys that start with it. `void` drops the promise: no caller waits
  // for the refetch.
  const invalidate = (queryKey: readonly string[]) => void queryClient.invalidateQueries({ queryKey });

  // Takes no variables: the body is built from the validity and description of the current render.
  // The dialog's confirm button is disabled while this is pending.
  const generate = useMutation({
    mutationFn: () => supplierCustomerLinksApi.generateCode(generateCodeBody(validity, description)),
    onSuccess: () => {
      showAlert('Başarılı', 'Davet kodu oluşturuldu');
      invalidate(RetailQueryKeys.supplierInvitations);
      setCodeOpen(false);
      setDescription('');
    },
    // Closing and clearing happen only in onSuccess, so after a failure the dialog is still open
    // with the typed description and the user can try again.
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Davet kodu oluşturulamadı')),
  });
  // The confirm button is enabled only for a complete code, so a shorter one doesn't reach this
  // call from the dialog.
  const join = useMutation({
    mutationFn: () => supplierCustomerLinksApi.joinAsCustomer(joinCode),
    onSuccess: (body) => {
      // The server's own text wins when there is one: { data: { message: 'X' } } shows X, while an
      // answer without a non-empty message shows the fallback.
      showAlert('Başarılı', answerMessage(body, 'Tedarikçiye bağlandınız'));
      invalidate(RetailQueryKeys.supplierCustomerLinks);
      setJoinOpen(false);
      setJoinCode('');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Bağlantı kurulamadı')),
  });
  // The link comes in as a variable instead of being read from orderLink, so its type here is
  // never null. linkOrderBody sends the link's tenantId as remoteTenantId with an empty `lines`
  // array; the note is the only free content, and it is left out when empty.
  const order = useMutation({
    mutationFn: (link: SupplierCustomerLink) => ordersApi.create(linkOrderBody(link, note)),
    onSuccess: () => {
      showAlert('Basarili', 'Siparis olusturuldu');
      // The new order shows on both order screens.
      invalidate(RetailQueryKeys.onlineOrdersRoot);
      invalidate(RetailQueryKeys.ordersRoot);
      // Target and note are cleared together, here and on cancel, so a note written for one tenant
      // doesn't show up in the dialog for the next.
      setOrderLink(null);
      setNote('');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Siparis olusturulamadi')),
  });

  // Runs only after the user confirms. The failure handler is the second argument of `then`, so a
  // rejected call ends in an alert and the promise handed to linkActing still resolves. removeLink
  // goes through the same linkActing, so the two actions share one claim.
  const cancelInvitation = (invitation: SupplierInvitation) =>
    void linkActing.ask(
      { title: 'Davet Kodunu İptal Et', message: 'Bu davet kodunu iptal etmek istediğinize emin misiniz?', confirmText: 'İptal Et', cancelText: 'Hayır', destructive: true },
      () =>
        supplierCustomerLinksApi.cancelInvitation(invitation.id).then(
          () => {
            showAlert('Başarılı', 'Davet kodu iptal edildi');
            // The cancelled code is not taken out of the list here; the refetched list decides its
            // new status and whether it can still be cancelled.
            invalidate(RetailQueryKeys.supplierInvitations);
          },
          (error: unknown) => showAlert('Hata', errorMessageOr(error, 'Davet kodu iptal edilemedi')),
        ),
    );
  // Same pattern as cancelInvitation, but it refreshes the links instead. The call is keyed by
  // linkId, not tenantId. A missing tenant name becomes an empty string in the question, so the
  // word "null" is not shown.
  const removeLink = (link: SupplierCustomerLink) =>
    void linkActing.ask(
      { title: 'Bağlantıyı Kaldır', message: `${link.tenantName ?? ''} ile bağlantınızı kaldırmak istediğinize emin misiniz?`, confirmText: 'Kaldır', cancelText: 'İptal', destructive: true },
      () =>
        supplierCustomerLinksApi.removeLink(link.linkId).then(
          (body) => {
            showAlert('Başarılı', answerMessage(body, 'Bağlantı kaldırıldı'));
            invalidate(RetailQueryKeys.supplierCustomerLinks);
          },
          (error: unknown) => showAlert('Hata', errorMessageOr(error, 'Bağlantı kaldırılamadı')),
        ),
    );
  // A failed copy is read from the result's `copied` flag. It must be awaited before the success
  // alert, or the user would be told the code was copied when it was not.
  const copyCode = async (code: string) => {
    if (!(await copyText(code)).copied) {
      showError('Kod kopyalanamadı');
      return;
    }
    showAlert('Kopyalandı', `Kod: ${code}`);
  };

  // Undefined until the first answer arrives; linkCount and linkRows both accept that and give 0
  // and no rows.
  const lists = linksQuery.data;
  // While there is no data, the fallback is a new array on each render, so the memo below depends
  // on the length and not on the array.
  const invitations = invitationsQuery.data ?? [];
  const linkTotal = linkCount(lists);
  // Rebuilt only when a count changes. With 3 links as supplier and 2 as customer the first label
  // reads "Bağlantılar (5)"; before the data arrives it reads 0.
  const tabChoices = useMemo<readonly ChipChoice[]>(
    () => [
      { key: 'links', label: `Bağlantılar (${linkTotal})` },
      { key: 'invitations', label: `Davet Kodları (${invitations.length})` },
    ],
    [linkTotal, invitations.length],
  );

  // Links and invitations grow with the business: one windowed list of rows, a section's title a row of its own.
  let notice: React.ReactNode = null;
  // Either `notice` is set or `rows` is filled, not both. Rows keep NO_ROWS whenever there is a
  // notice, and that is what makes the list draw its ListEmptyComponent.
  let rows: readonly PageRow[] = NO_ROWS;
  // The order of the tests matters: pending, then error, then empty. After a failed first read the
  // data is undefined and the count is 0, so testing for empty first would tell the user there are
  // no links. A failed refetch also shows the error notice, even when older data is still cached.
  if (tab === 'links') {
    if (linksQuery.isPending) notice = <ActivityIndicator size="large" style={styles.spinner} />;
    else if (linksQuery.isError) notice = <ReadError onRetry={() => void linksQuery.refetch()} />;
    else if (linkCount(lists) === 0) {
      notice = <Empty icon="link-outline" title="Henüz bağlantınız yok" message="Tedarikçi olarak kod oluşturun veya müşteri olarak katılın" />;
    } else rows = linkRows(lists);
  } else if (invitationsQuery.isPending) notice = <ActivityIndicator size="large" style={styles.spinner} />;
  else if (invitationsQuery.isError) notice = <ReadError onRetry={() => void invitationsQuery.refetch()} />;
  else if (invitations.length === 0) notice = <Empty icon="time-outline" title="Henüz davet kodu oluşturmadınız" />;
  else rows = invitations.map((invitation) => ({ kind: 'invitation', key: `invitation-${invitation.id}`, invitation }));

  // Draws one row by its `kind`, binding the card's buttons to that row's link or invitation.
  const renderRow = ({ item }: { item: PageRow }) => {
    if (item.kind === 'head') return <SectionHead icon={item.icon} title={item.title} />;
    if (item.kind === 'link') {
      const { link } = item;
      // Only a link whose other tenant is a supplier gets onOrder, which opens the order dialog by
      // setting orderLink. A customer's card can only be removed.
      return item.asSupplierLink ? (
        <LinkCard link={link} asSupplierLink onOrder={() => setOrderLink(link)} onRemove={() => removeLink(link)} />
      ) : (
        <LinkCard link={link} asSupplierLink={false} onRemove={() => removeLink(link)} />
      );
    }
    // Only the invitation kind is left here, so TypeScript allows item.invitation. A new kind of
    // row needs its own branch above this line.
    return <InvitationCard invitation={item.invitation} onCopy={copyCode} onCancel={cancelInvitation} />;
  };

  return (
    <View style={styles.screen} testID="supplier-customer-system">
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => setCodeOpen(true)} style={[styles.action, { backgroundColor: '#3b82f6' }]}>
          <Ionicons name="add-circle" size={18} color="#ffffff" />
          <Text style={styles.actionText}>Davet Kodu</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setJoinOpen(true)} style={[styles.action, { backgroundColor: '#22c55e' }]}>
          <Ionicons name="enter" size={18} color="#ffffff" />
          <Text style={styles.actionText}>Müşteri Katıl</Text>
        </Pressable>
      </View>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={tabChoices}
        value={tab}
        onChange={(key) => setTab(key === 'invitations' ? 'invitations' : 'links')}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={FIRST_ROWS}
        contentContainerStyle={styles.content}
        ListEmptyComponent={notice === null ? null : <>{notice}</>}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              // A pull reloads both lists, not just the visible one, so the counts in both tab
              // labels stay in step.
              void linksQuery.refetch();
              void invitationsQuery.refetch();
            }}
          />
        }
      />

      <Dialog visible={codeOpen} title="Tedarikçi Davet Kodu" subtitle="Bu kodu müşterilerinize verin. Online sipariş verebilirler.">
        <Text style={styles.label}>Geçerlilik (Gün)</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Geçerlilik (Gün)"
          choices={VALIDITY_CHIPS}
          value={validity}
          onChange={(key) => setValidity(VALIDITY_CHOICES.find((days) => days === key) ?? validity)}
          look={VALIDITY_LOOK}
          contentContainerStyle={styles.inline}
        />
        <Text style={styles.label}>Açıklama (İsteğe bağlı)</Text>
        <TextInput style={styles.input} placeholder="Örn: ABC Mağazası için" value={description} onChangeText={setDescription} />
        <DialogButtons
          cancel={() => setCodeOpen(false)}
          confirmLabel={generate.isPending ? 'Oluşturuluyor...' : 'Kod Oluştur'}
          confirmDisabled={generate.isPending}
          confirm={() => generate.mutate()}
          color="#3b82f6"
        />
      </Dialog>

      <Dialog visible={joinOpen} title="Müşteri Olarak Katıl" subtitle="Tedarikçinizden aldığınız 6 haneli kodu girin.">
        <TextInput
          style={[styles.input, styles.codeInput]}
          placeholder="XXXXXX"
          autoCapitalize="characters"
          maxLength={INVITATION_CODE_LENGTH}
          value={joinCode}
          onChangeText={(text) => setJoinCode(normalizeJoinCode(text))}
          testID="join-code-input"
        />
        <DialogButtons
          cancel={() => {
            // Cancelling throws the half-typed code away. The invitation dialog differs: its
            // cancel only hides it, and the description is still there when it opens again.
            setJoinOpen(false);
            setJoinCode('');
          }}
          confirmLabel={join.isPending ? 'Bağlanıyor...' : 'Katıl'}
          confirmDisabled={join.isPending || !isCompleteCode(joinCode)}
          confirm={() => join.mutate()}
          color="#22c55e"
        />
      </Dialog>

      <Dialog visible={orderLink !== null} title="Sipariş Ver" subtitle={`${orderLink?.tenantName ?? ''} tedarikçisine sipariş oluşturun.`}>
        <FormField label="Açıklama / Sipariş Notu" multiline style={styles.note} placeholder="Sipariş detaylarını yazın..." value={note} onChangeText={setNote} />
        <DialogButtons
          cancel={() => {
            setOrderLink(null);
            setNote('');
          }}
          confirmLabel={order.isPending ? 'Oluşturuluyor...' : 'Sipariş Ver'}
          confirmDisabled={order.isPending}
          confirm={() => {
            // The check narrows the type for `mutate`; the dialog is visible only while orderLink
            // is set.
            if (orderLink) order.mutate(orderLink);
          }}
          color="#22c55e"
        />
      </Dialog>
    </View>
  );
}

/**
 * Used by both tabs. onRetry is the failed query's own refetch, so a retry doesn't reload the
 * other list.
 */
function ReadError({ onRetry }: { onRetry: () => void }) {
  // A failed read is not "no links": it says so and offers the retry.
  return <ErrorView message="Liste yuklenemedi." onRetry={onRetry} />;
}

/**
 * The second line is drawn only when there is a message; the invitations tab gives a title alone.
 */
function Empty({ icon, title, message }: { icon: IconName; title: string; message?: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color="#9ca3af" />
      <Text style={styles.emptyTitle}>{title}</Text>
      {message ? <Text style={styles.muted}>{message}</Text> : null}
    </View>
  );
}

/**
 * One union for both tabs, told apart by `kind`. Section titles are rows too, so the list can
 * window them along with the cards. `asSupplierLink` describes the other tenant: true means that
 * tenant is our supplier.
 */
type PageRow =
  | { kind: 'head'; key: string; icon: IconName; title: string }
  | { kind: 'link'; key: string; link: SupplierCustomerLink; asSupplierLink: boolean }
  | { kind: 'invitation'; key: string; invitation: SupplierInvitation };

/**
 * A shared constant, so the list gets the same array reference on each render while there is
 * nothing to show.
 */
const NO_ROWS: readonly PageRow[] = [];
/** Rows drawn before the list is scrolled: about a phone's height of cards. */
const FIRST_ROWS = 10;
/**
 * Keys carry a prefix for their kind or side, so a linkId that appears in both lists still gives
 * two different keys, such as "supplier-a" and "customer-a".
 */
const rowKey = (row: PageRow) => row.key;

/** The links as rows: each side's title, then its links; a side without links has no title. */
function linkRows(lists: LinkLists | undefined): PageRow[] {
  // With 2 links as supplier and none as customer the result is 3 rows: one title and two cards.
  // Undefined lists give an empty array.
  const rows: PageRow[] = [];
  if (lists && lists.asSupplier.length > 0) {
    rows.push({ kind: 'head', key: 'head-supplier', icon: 'cube-outline', title: 'Tedarikçi Olarak (Müşterilerim)' });
    // The flag looks reversed but is not: `asSupplier` holds the links where we are the supplier,
    // so the other tenant is a customer and its card has no order button.
    for (const link of lists.asSupplier) rows.push({ kind: 'link', key: `supplier-${link.linkId}`, link, asSupplierLink: false });
  }
  if (lists && lists.asCustomer.length > 0) {
    rows.push({ kind: 'head', key: 'head-customer', icon: 'cart-outline', title: 'Müşteri Olarak (Tedarikçilerim)' });
    // Here we are the customer, so the other tenant is a supplier and can be ordered from.
    for (const link of lists.asCustomer) rows.push({ kind: 'link', key: `customer-${link.linkId}`, link, asSupplierLink: true });
  }
  return rows;
}

function SectionHead({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={[styles.inline, styles.sectionHead]}>
      <Ionicons name={icon} size={18} color="#374151" />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * Tapping the code copies it. The cancel foot appears only while canCancelInvitation allows it,
 * that is, for the exact status "Aktif". Description and user name are skipped when null or empty.
 */
function InvitationCard({ invitation, onCopy, onCancel }: { invitation: SupplierInvitation; onCopy: (code: string) => Promise<void>; onCancel: (invitation: SupplierInvitation) => void }) {
  // One colour drives both the badge's text and its background: "#22c55e" gives the background
  // "#22c55e20". A missing or unknown status falls back to grey.
  const color = getStatusColor(invitation.statusName);
  return (
    <View style={styles.card} testID={`invitation-${invitation.id}`}>
      <View style={styles.between}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Kodu kopyala ${invitation.code}`} onPress={() => void onCopy(invitation.code)} style={styles.inline}>
          <Text style={styles.code}>{invitation.code}</Text>
          <Ionicons name="copy-outline" size={18} color="#6b7280" />
        </Pressable>
        <Text testID={`invitation-status-${invitation.id}`} style={[styles.badge, { color, backgroundColor: statusBackground(color) }]}>
          {getStatusLabel(invitation.statusName)}
        </Text>
      </View>
      {invitation.description ? <Text style={styles.muted}>{invitation.description}</Text> : null}
      <View style={styles.inline}>
        <Text style={styles.muted}>{`Bitiş: ${fmtLocalDate(invitation.expiresAt)}`}</Text>
        {invitation.usedByTenantName ? <Text style={styles.muted}>{`Kullanan: ${invitation.usedByTenantName}`}</Text> : null}
      </View>
      {canCancelInvitation(invitation) ? (
        <Pressable accessibilityRole="button" onPress={() => onCancel(invitation)} style={styles.cancelFoot}>
          <Text style={styles.cancelText}>İptal Et</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The flag picks the icon and colours, and the order button needs both the flag and a handler. The
 * subtitle joins city and link date, as in "Ankara · 02.01.2026", or shows the date alone when
 * there is no city.
 */
function LinkCard({ link, asSupplierLink, onOrder, onRemove }: { link: SupplierCustomerLink; asSupplierLink: boolean; onOrder?: () => void; onRemove: () => void }) {
  return (
    <View style={[styles.card, styles.between]} testID={`link-${link.linkId}`}>
      <View style={[styles.circle, { backgroundColor: asSupplierLink ? '#dcfce7' : '#dbeafe' }]}>
        <Ionicons name={asSupplierLink ? 'cube' : 'business'} size={20} color={asSupplierLink ? '#16a34a' : '#2563eb'} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.tenant}>{link.tenantName ?? ''}</Text>
        <Text style={styles.muted}>{linkSubtitle(link, fmtLocalDate(link.linkedAt))}</Text>
      </View>
      {asSupplierLink && onOrder ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Sipariş ver" onPress={onOrder} style={styles.iconButton}>
          <Ionicons name="cart" size={20} color="#2563eb" />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Bağlantıyı kaldır" onPress={onRemove} style={styles.iconButton}>
        <Ionicons name="trash" size={20} color="#ef4444" />
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state: the caller owns `visible`, so closing means changing the caller's state. The
 * empty onRequestClose also makes the Android back button do nothing here.
 */
function Dialog({ visible, title, subtitle, children }: { visible: boolean; title: string; subtitle: string; children: React.ReactNode }) {
  // Closes only through its own buttons.
  return (
    <ScreenModal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>{title}</Text>
          <Text style={styles.muted}>{subtitle}</Text>
          {children}
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The shared footer of the three dialogs. Cancel stays enabled while a request is running, but it
 * only hides the dialog: the request is not aborted, and its success or failure alert still
 * appears.
 */
function DialogButtons({
  cancel,
  confirm,
  confirmLabel,
  confirmDisabled,
  color,
}: {
  cancel: () => void;
  confirm: () => void;
  confirmLabel: string;
  /**
   * Blocks the press, tells assistive technology and fades the button, all from one value. Callers
   * include their pending state in it, so a second tap during a request sends nothing.
   */
  confirmDisabled: boolean;
  color: string;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={cancel} style={[styles.button, styles.cancelButton]}>
        <Text>İptal</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-disabled={confirmDisabled}
        disabled={confirmDisabled}
        onPress={confirm}
        style={[styles.button, { backgroundColor: color }, confirmDisabled ? styles.faded : null]}
      >
        <Text style={styles.actionText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `tab` and `choice` already have a border of full width, and `tabOn` and `choiceOn` change only
 * colours, so choosing a chip doesn't shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  actions: { flexDirection: 'row', gap: 10, padding: 16 },
  action: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', padding: 12, borderRadius: 10 },
  actionText: { color: '#ffffff', fontWeight: '600' },
  tabs: { flexDirection: 'row', backgroundColor: '#ffffff' },
  tab: { flex: 1, padding: 12, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: '#3b82f6' },
  tabText: { fontWeight: '600', color: '#374151' },
  content: { padding: 16, gap: 10 },
  spinner: { margin: 32 },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: '#1a1a2e', textAlign: 'center' },
  muted: { color: '#6b7280' },
  sectionHead: { marginTop: 4 },
  sectionTitle: { fontWeight: '700', color: '#374151' },
  card: { padding: 12, borderRadius: 10, backgroundColor: '#ffffff', gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tenant: { fontWeight: '700', color: '#1a1a2e' },
  iconButton: { padding: 6 },
  code: { fontSize: 22, fontFamily: 'monospace', fontWeight: '700', letterSpacing: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  cancelFoot: { padding: 10, borderRadius: 8, backgroundColor: '#fee2e2', alignItems: 'center' },
  cancelText: { color: '#ef4444', fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 14, padding: 20, gap: 10 },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  label: { fontWeight: '600', color: '#374151' },
  choice: { flex: 1, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb', alignItems: 'center' },
  choiceOn: { borderColor: '#3b82f6', backgroundColor: '#eff6ff' },
  input: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10, fontSize: 15 },
  codeInput: { textAlign: 'center', fontSize: 24, fontFamily: 'monospace', letterSpacing: 8 },
  note: { height: 80, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, padding: 12, borderRadius: 8, alignItems: 'center' },
  cancelButton: { backgroundColor: '#f3f4f6' },
  faded: { opacity: 0.5 },
});

/**
 * Must stay below `styles`: it reads them while the module loads, when a later `const` is not yet
 * initialised. The screen above may use it because it reads it only when rendering.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabOn, label: styles.tabText };
/**
 * Built once from the allowed choices: '7' becomes the key '7' with the label "7 Gün". The keys
 * equal the ValidityChoice values, so the dialog can look a pressed key up in VALIDITY_CHOICES,
 * and an unknown key keeps the current choice.
 */
const VALIDITY_CHIPS: readonly ChipChoice[] = VALIDITY_CHOICES.map((days) => ({ key: days, label: `${days} Gün` }));
const VALIDITY_LOOK: ChipLook = { chip: styles.choice, chosenChip: styles.choiceOn };
