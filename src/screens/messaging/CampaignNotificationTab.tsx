/*
 * Draws the tab that announces one campaign to ticked customers. CampaignTab runs the queries,
 * turns their replies into lists and hands these to three memoised cards: one sets the campaign
 * id, one fills and edits the texts, one changes the selection. The texts stay in the message
 * card, which copies them into a ref the tab reads when the send button is pressed. A send then
 * checks the texts, builds the request and runs one at a time. Success clears the selection, while
 * the campaign, channel and texts stay as they are.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { ScrollView } from '../../components/screenViews';
import { adminCampaignsApi } from '../../backend/api/adminCampaignsApi';
import { customersApi } from '../../backend/api/customersApi';
import { notificationsSendApi } from '../../backend/api/notificationsSendApi';
import { productsApi } from '../../backend/api/productsApi';
import { servicesApi } from '../../backend/api/servicesApi';
import { CampaignNotificationKeys, NotificationSettingsKeys } from '../../backend/queryKeys/messagingKeys';
import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  activeCampaignsOnShow,
  campaignPeriod,
  campaignRequest,
  campaignTexts,
  channelNote,
  customerFullName,
  discountLabel,
  EMPTY_SELECTION,
  EMPTY_TEXTS,
  matchingCustomers,
  namedList,
  reachTags,
  readCampaigns,
  readCustomers,
  readProducts,
  readServices,
  searchableCustomers,
  selectAll,
  sendRefusal,
  sendResultMessage,
  toggleCustomer as toggledSelection,
  type Campaign,
  type CampaignChannel,
  type CampaignCustomer,
  type CampaignTexts,
  type NamedRecord,
  type Selection,
} from './campaignNotificationRules';
import { errorText, smsPartCount, SMS_MAX_LENGTH } from './notificationSettingsRules';
import { notificationStyles as shared, NOTIFICATION_ACCENT } from './notificationStyles';
import { SearchBox } from '../../components/SearchBox';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];
/**
 * Ids may arrive as numbers or as text. Campaign ids are compared through String, but the customer
 * selection is looked up with the raw id, so a customer's id must go into the selection exactly as
 * the record holds it.
 */
type Id = string | number;

/**
 * The key is both the chip's identity and the channel handed to the request. The tab's onChange
 * looks the pressed key up in this list, which gives it back typed as a CampaignChannel, with
 * 'sms' as the fallback for a key not found.
 */
const CHANNELS: readonly (ChipChoice & { key: CampaignChannel; icon: IoniconName })[] = [
  { key: 'sms', label: 'SMS', icon: 'chatbubble-outline', testID: 'campaign-channel-sms' },
  { key: 'email', label: 'Email', icon: 'mail-outline', testID: 'campaign-channel-email' },
  { key: 'both', label: 'SMS + Email', icon: 'send-outline', testID: 'campaign-channel-both' },
];

/**
 * One shared array rather than a new [] on each draw: its identity stays the same while names are
 * awaited, so the memoised message card is not drawn again for nothing.
 */
const NO_NAMES: readonly never[] = [];

/**
 * List keys must be text, while a customer's id may be a number.
 */
const customerKey = (customer: CampaignCustomer) => String(customer.id);

/**
 * The fourth tab: a campaign's announcement to chosen customers by SMS, e-mail or both. The texts
 * live in their own card and the customer list in its own, so a keystroke in one draws nothing
 * of the other; the tab keeps only what the send needs.
 */
export function CampaignTab() {
  const queryClient = useQueryClient();
  // The id is kept and not the campaign itself, so after a refetch the preview and the message are
  // built from the newest record.
  const [campaignId, setCampaignId] = useState<Id | null>(null);
  const [channel, setChannel] = useState<CampaignChannel>('sms');
  const [selection, setSelection] = useState<Selection>(EMPTY_SELECTION);
  // The message card's texts as last drawn; read only by the send.
  const textsNow = useRef<CampaignTexts>(EMPTY_TEXTS);
  // The tab uses this in two ways: busy drives what is drawn, and running() is asked at the moment
  // of a press.
  const sending = useSingleFlight();

  const campaignsQuery = useQuery({ queryKey: NotificationSettingsKeys.activeCampaigns, queryFn: () => adminCampaignsApi.getAll() });
  // Asks for the customers in one large page, because the search and the select-all box work on
  // the list held here and send no request of their own.
  const customersQuery = useQuery({ queryKey: CampaignNotificationKeys.customers, queryFn: () => customersApi.getAll({ pageSize: 9999 }) });
  // Shared keys: this tab stores the list, other screens may have stored their own reply first.
  // Raw replies in the cache, as the service, staff and menu screens sharing these keys keep them.
  const servicesQuery = useQuery({ queryKey: CampaignNotificationKeys.services, queryFn: () => servicesApi.getAll(), select: readServices });
  const productsQuery = useQuery({ queryKey: CampaignNotificationKeys.products, queryFn: () => productsApi.getAll(), select: readProducts });
  const { refetch: refetchCampaigns } = campaignsQuery;
  const { refetch: refetchCustomers } = customersQuery;

  // The lists are memoised on the query data so that they keep their identity when the tab draws
  // for another reason, such as a tick. Without that the memo around the cards would not hold.
  const campaigns = useMemo(() => readCampaigns(campaignsQuery.data), [campaignsQuery.data]);
  const customers = useMemo(() => readCustomers(customersQuery.data), [customersQuery.data]);
  // Undefined data means no answer so far, whether the read is still running or has failed, and
  // both give the empty list. When the answer lands the list changes, and the message card fills
  // its texts again with the names.
  const services = useMemo(() => (servicesQuery.data === undefined ? NO_NAMES : namedList(servicesQuery.data)), [servicesQuery.data]);
  const products = useMemo(() => (productsQuery.data === undefined ? NO_NAMES : namedList(productsQuery.data)), [productsQuery.data]);
  // Compared as text, so a stored 7 still finds a campaign whose id is '7'. If a refetch no longer
  // brings the campaign, chosen becomes null and sending is blocked even though an id is still
  // stored.
  const chosen = useMemo(
    () => (campaignId === null ? null : (campaigns.find((campaign) => String(campaign.id) === String(campaignId)) ?? null)),
    [campaigns, campaignId],
  );
  // The card expects a callback that returns nothing, so void drops the promise. The callback
  // depends on refetch alone, not on the whole query result, which changes as the query's state
  // does.
  const retryCampaigns = useCallback(() => void refetchCampaigns(), [refetchCampaigns]);
  const retryCustomers = useCallback(() => void refetchCustomers(), [refetchCustomers]);
  // The filled message names the campaign's services and products: a failed read of those names
  // is told, not a message quietly without them.
  const namesFailed =
    chosen !== null && ((hasTargets(chosen.targetServices) && failedWithoutAnswer(servicesQuery)) || (hasTargets(chosen.targetProducts) && failedWithoutAnswer(productsQuery)));
  const { refetch: refetchServices } = servicesQuery;
  const { refetch: refetchProducts } = productsQuery;
  const servicesFailed = failedWithoutAnswer(servicesQuery);
  const productsFailed = failedWithoutAnswer(productsQuery);
  // Reads again only what failed: with services failed and products answered, one request goes
  // out. It goes by the failures alone, whether or not the chosen campaign names that kind of
  // record.
  const retryNames = useCallback(() => {
    if (servicesFailed) void refetchServices();
    if (productsFailed) void refetchProducts();
  }, [servicesFailed, productsFailed, refetchServices, refetchProducts]);

  // This decides how the button is drawn; handleSend tests the same three conditions again when it
  // is pressed.
  const canSend = !sending.busy && chosen !== null && selection.ids.length > 0;
  const note = channelNote(channel, selection.ids.length);

  const handleSend = () => {
    // canSend dates from the last draw, so a second press could come before the button is drawn
    // disabled; running() answers for this very moment. The null test also lets the code below use
    // chosen.id.
    if (sending.running() || chosen === null || selection.ids.length === 0) return;
    // Taken once at the press. The check and the request therefore see the same texts, and typing
    // during the send does not alter what goes out.
    const texts = textsNow.current;
    const refusal = sendRefusal(channel, texts);
    // A refusal is the text shown to the user, and null means the texts may go. Returning here
    // leaves everything as it was, so the user can correct the message and press again.
    if (refusal !== null) {
      showAlert('Uyari', refusal);
      return;
    }
    const body = campaignRequest(chosen.id, selection.ids, channel, texts);
    void sending.run(async () => {
      let reply: unknown;
      // Only the request is inside the try. On failure the return skips the success steps, so the
      // ticked customers stay selected for another attempt.
      try {
        reply = await notificationsSendApi.sendCampaignNotification(body);
      } catch (error) {
        showAlert('Hata', errorText(error, 'Bildirim gonderilemedi'));
        return;
      }
      showAlert('Basarili', sendResultMessage(reply));
      // Invalidation matches by the start of the key, so every cached query under this root is
      // marked stale. It is not awaited, so clearing the selection does not wait for a refetch.
      void queryClient.invalidateQueries({ queryKey: NotificationSettingsKeys.smsLogsRoot });
      // With no ids selected canSend turns false, so the same announcement cannot go out again
      // until customers are ticked anew.
      setSelection(EMPTY_SELECTION);
    });
  };

  return (
    <ScrollView testID="campaign-tab" contentContainerStyle={shared.body} keyboardShouldPersistTaps="handled">
      <CampaignPicker campaigns={campaigns} chosen={chosen} failed={failedWithoutAnswer(campaignsQuery)} onRetry={retryCampaigns} onChoose={setCampaignId} />

      <View style={shared.card}>
        <Text style={shared.cardTitle}>Bildirim Turu</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Bildirim Turu"
          choices={CHANNELS}
          value={channel}
          onChange={(key) => setChannel(CHANNELS.find((item) => item.key === key)?.key ?? 'sms')}
          look={CHANNEL_LOOK}
          contentContainerStyle={styles.channels}
        />
      </View>

      <MessageCard channel={channel} chosen={chosen} services={services} products={products} namesFailed={namesFailed} onRetryNames={retryNames} textsNow={textsNow} />

      <CustomerCard
        customers={customers}
        loading={customersQuery.isPending}
        failed={failedWithoutAnswer(customersQuery)}
        onRetry={retryCustomers}
        selection={selection}
        onSelection={setSelection}
      />

      <Pressable
        testID="campaign-send"
        accessibilityRole="button"
        aria-disabled={!canSend}
        disabled={!canSend}
        onPress={handleSend}
        style={[shared.button, !canSend && shared.buttonDim]}
      >
        {sending.busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="send-outline" size={18} color="#ffffff" />}
        <Text style={shared.buttonText}>Bildirim Turu Sec ve Gonder</Text>
      </Pressable>
      {note !== null ? <Text testID="campaign-note" style={shared.hint}>{note}</Text> : null}
    </ScrollView>
  );
}

/**
 * onChoose is the tab's state setter and onRetry a memoised callback. Both keep their identity,
 * which lets the picker skip draws caused by ticks or by a change of channel.
 */
interface CampaignPickerProps {
  campaigns: readonly Campaign[];
  chosen: Campaign | null;
  failed: boolean;
  onRetry: () => void;
  onChoose: (id: Id) => void;
}

/**
 * Whether the list is open and what is searched are kept here, so typing in the search draws this
 * card and not the whole tab. A failed read is shown inside the open list and is tested before
 * emptiness, so a failure is not reported as having no active campaigns. The preview below depends
 * on chosen alone and stays when the list closes.
 */
const CampaignPicker = memo(function CampaignPicker({ campaigns, chosen, failed, onRetry, onChoose }: CampaignPickerProps) {
  const [listOpen, setListOpen] = useState(false);
  const [campaignSearch, setCampaignSearch] = useState('');
  // While the list is closed nothing is filtered; the empty array is never seen, because the list
  // is not drawn then.
  const campaignsOnShow = useMemo(() => (listOpen ? activeCampaignsOnShow(campaigns, campaignSearch) : []), [listOpen, campaigns, campaignSearch]);
  const period = chosen === null ? null : campaignPeriod(chosen);
  const chosenKey = chosen === null ? null : String(chosen.id);
  // Choosing also closes the list and clears the search, so the next opening starts from the
  // unfiltered campaigns.
  const pick = useCallback(
    (id: Id) => {
      onChoose(id);
      setListOpen(false);
      setCampaignSearch('');
    },
    [onChoose],
  );
  // The chosen key is a dependency, so a new choice gives a new callback and the list learns that
  // its rows may look different. Each row receives only a boolean, so just the rows whose mark
  // changes have to draw again.
  const renderCampaign = useCallback(
    ({ item }: ListRenderItemInfo<Campaign>) => <CampaignOption campaign={item} on={chosenKey === String(item.id)} onPick={pick} />,
    [chosenKey, pick],
  );

  return (
    <View style={shared.card}>
      <View style={shared.cardHead}>
        <Ionicons name="megaphone-outline" size={18} color={NOTIFICATION_ACCENT} />
        <Text style={shared.cardTitle}>Kampanya Sec</Text>
      </View>
      <Pressable aria-expanded={listOpen} testID="campaign-select" accessibilityRole="button" onPress={() => setListOpen((open) => !open)} style={[shared.inputRow, styles.select]}>
        <Text style={styles.selectText}>{chosen ? (chosen.title ?? '') : 'Kampanya secin...'}</Text>
        <Ionicons name={listOpen ? 'chevron-up' : 'chevron-down'} size={18} color="#6b7280" />
      </Pressable>
      {listOpen ? (
        <View testID="campaign-list" style={styles.list}>
          <SearchBox testID="campaign-search" value={campaignSearch} onChangeText={setCampaignSearch} placeholder="Kampanya ara..." />
          {failed ? (
            <ErrorView message="Kampanyalar yuklenemedi." onRetry={onRetry} />
          ) : campaignsOnShow.length === 0 ? (
            <Text style={styles.empty}>Aktif kampanya bulunamadi</Text>
          ) : (
            <FramedList
              style={styles.campaignBox}
              data={campaignsOnShow}
              keyExtractor={campaignKey}
              renderItem={renderCampaign}
              ItemSeparatorComponent={CampaignGap}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={CAMPAIGN_ROWS_AT_ONCE}
              maxToRenderPerBatch={CAMPAIGN_ROWS_AT_ONCE}
            />
          )}
        </View>
      ) : null}
      {chosen !== null ? (
        <View testID="campaign-preview" style={styles.preview}>
          <Text style={styles.optionTitle}>{chosen.title ?? ''}</Text>
          <Text style={styles.previewText}>{chosen.message ?? ''}</Text>
          {period !== null ? <Text style={styles.meta}>{period}</Text> : null}
        </View>
      ) : null}
    </View>
  );
});

const campaignKey = (campaign: Campaign) => String(campaign.id);
/**
 * This and the neighbouring constants stand below the component that uses them. That works because
 * they are read while drawing, after the whole module has run; reading them at module level
 * further up would throw.
 */
const CAMPAIGN_ROWS_AT_ONCE = 8;
// The list's gap stands between its own children, not between the frame's rows.
const CampaignGap = () => <View style={styles.campaignGap} />;

/**
 * Takes the shared onPick and passes its own id to it, so the list needs no new function for each
 * row and the memo can hold. The id goes out raw, and the tab does the comparing as text.
 */
const CampaignOption = memo(function CampaignOption({ campaign, on, onPick }: { campaign: Campaign; on: boolean; onPick: (id: Id) => void }) {
  const discount = discountLabel(campaign);
  return (
    <Pressable testID={`campaign-option-${campaign.id}`} accessibilityRole="button" onPress={() => onPick(campaign.id)} style={[styles.option, on && styles.optionOn]}>
      <Text style={styles.optionTitle}>{campaign.title ?? ''}</Text>
      {discount !== null ? <Text style={styles.meta}>{discount}</Text> : null}
    </Pressable>
  );
});

/**
 * textsNow belongs to the tab, but this card writes to it. The data flows upwards through the ref
 * so that a keystroke does not draw the tab.
 */
interface MessageCardProps {
  channel: CampaignChannel;
  chosen: Campaign | null;
  services: readonly NamedRecord[] | null;
  products: readonly NamedRecord[] | null;
  namesFailed: boolean;
  onRetryNames: () => void;
  textsNow: React.RefObject<CampaignTexts>;
}

/**
 * Tells whether a campaign names any targets by looking at the stored JSON text without parsing
 * it. Null, undefined, blank text and '[]' count as none; '["svc-1"]' counts as some. It keeps a
 * failed read of names from being reported for a campaign that uses none of them.
 */
const hasTargets = (json: string | null | undefined) => json !== null && json !== undefined && json.trim() !== '' && json.trim() !== '[]';

/**
 * Holds the three editable texts and refills them from the campaign. It stays mounted when the
 * channel changes, so the texts survive a switch.
 */
const MessageCard = memo(function MessageCard({ channel, chosen, services, products, namesFailed, onRetryNames, textsNow }: MessageCardProps) {
  const [texts, setTexts] = useState<CampaignTexts>(EMPTY_TEXTS);
  // The texts are rebuilt only when what they are made of changes (done while drawing, so no
  // frame shows the old texts); the same campaign chosen again keeps the edits. The source is
  // worded once per answer, not on every keystroke.
  const fillSource = useMemo(() => JSON.stringify([chosen, services, products]), [chosen, services, products]);
  // Starts as null, which no JSON text equals, so the first draw always fills the texts.
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  // React allows setting state while drawing only behind a condition that becomes false. Storing
  // the new source does that: the component draws again at once, finds the two equal and goes on.
  // Without setFilledFrom it would loop until React throws.
  if (filledFrom !== fillSource) {
    setFilledFrom(fillSource);
    setTexts(campaignTexts(chosen, services, products));
  }
  // Copied after the draw is committed, so a draw React discards never reaches the ref. A layout
  // effect runs before the screen is painted, so a press finds the texts that are on view.
  useLayoutEffect(() => {
    textsNow.current = texts;
  }, [texts, textsNow]);

  // Merges one field over the current texts, so editing the SMS leaves the e-mail subject and body
  // untouched.
  const setText = (field: keyof CampaignTexts) => (value: string) => setTexts((current) => ({ ...current, [field]: value }));

  // Fields the channel hides are only left undrawn: going from both to SMS and back loses no
  // e-mail text. For the SMS length, take a filled text 20 characters over the limit: the cap
  // equals its present length, so nothing can be added, and each deletion lowers the cap until the
  // normal limit applies.
  return (
    <View style={shared.card}>
      <Text style={shared.cardTitle}>Mesaj Icerigi</Text>
      {namesFailed ? <ErrorView message="Kampanyanin hizmet ve urun adlari yuklenemedi." onRetry={onRetryNames} /> : null}
      {channel !== 'email' ? (
        <>
          <Text style={shared.label}>{`SMS Mesaji (${texts.sms.length}/${SMS_MAX_LENGTH})`}</Text>
          <TextInput
            testID="campaign-sms"
            accessibilityLabel="SMS Mesaji"
            style={[shared.input, shared.multiline]}
            value={texts.sms}
            onChangeText={setText('sms')}
            placeholder="Kampanya secildiginde otomatik doldurulur..."
            multiline
            // A filled text may be longer; the limit holds for typing only.
            maxLength={Math.max(SMS_MAX_LENGTH, texts.sms.length)}
          />
          <Text testID="campaign-sms-parts" style={shared.hint}>{`${smsPartCount(texts.sms)} SMS olarak gonderilecek`}</Text>
        </>
      ) : null}
      {channel !== 'sms' ? (
        <>
          <Text style={shared.label}>Email Konusu</Text>
          <TextInput
            testID="campaign-email-subject"
            accessibilityLabel="Email Konusu"
            style={[shared.inputRow, shared.input]}
            value={texts.emailSubject}
            onChangeText={setText('emailSubject')}
            placeholder="Email konusu..."
          />
          <Text style={shared.label}>Email Icerigi</Text>
          <TextInput
            testID="campaign-email-body"
            accessibilityLabel="Email Icerigi"
            style={[shared.input, shared.multiline]}
            value={texts.emailBody}
            onChangeText={setText('emailBody')}
            placeholder="Kampanya secildiginde otomatik doldurulur..."
            multiline
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * onSelection is the tab's state setter, so it accepts a function of the current selection. The
 * card relies on that to change the selection without reading an outdated copy.
 */
interface CustomerCardProps {
  customers: readonly CampaignCustomer[];
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  selection: Selection;
  onSelection: React.Dispatch<React.SetStateAction<Selection>>;
}

/** The customer search and tick list: windowed in its frame, a tick draws only its own row again. */
const CustomerCard = memo(function CustomerCard({ customers, loading, failed, onRetry, selection, onSelection }: CustomerCardProps) {
  const [customerSearch, setCustomerSearch] = useState('');
  // Split in two steps: preparing the customers for search happens once per list, and only the
  // matching runs on each keystroke.
  const searchable = useMemo(() => searchableCustomers(customers), [customers]);
  const onShow = useMemo(() => matchingCustomers(searchable, customerSearch), [searchable, customerSearch]);
  // A set makes the lookup for each row cheap, however many customers are ticked. It is new only
  // when the ids change, so it also serves as the list's signal that ticks have changed.
  const selectedIds = useMemo(() => new Set(selection.ids), [selection.ids]);

  // Works from the current selection inside the setter, so it does not depend on selection and
  // stays the same function after every tick. Were it rebuilt each time, all the drawn rows would
  // draw again.
  const toggle = useCallback((id: Id) => onSelection((current) => toggledSelection(current, id)), [onSelection]);
  // Changes with the selection, but hands each row just its own ticked value, so the row memo
  // stops those whose value is unchanged.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CampaignCustomer>) => <CustomerRow customer={item} ticked={selectedIds.has(item.id)} onToggle={toggle} />,
    [selectedIds, toggle],
  );

  // The select-all box works on the customers matching the search, and its label counts those. The
  // badge counts the whole selection, which may include customers the search now hides, and they
  // are sent to as well. Loading is tested first, then failure, then emptiness, so the text for no
  // customers appears only after a read that did not fail.
  return (
    <View style={shared.card}>
      <View style={shared.cardHead}>
        <Ionicons name="people-outline" size={18} color={NOTIFICATION_ACCENT} />
        <Text style={shared.cardTitle}>Musteri Secimi</Text>
        {selection.ids.length > 0 ? (
          <View style={styles.countBadge}>
            <Text testID="campaign-selected-count" style={styles.countBadgeText}>{`${selection.ids.length} secili`}</Text>
          </View>
        ) : null}
      </View>
      <SearchBox testID="campaign-customer-search" label="Musteri ara" value={customerSearch} onChangeText={setCustomerSearch} placeholder="Isim, telefon veya email ile ara..." />
      <TickBox testID="campaign-select-all" checked={selection.all} onPress={() => onSelection((current) => selectAll(current, onShow))} look={CUSTOMER_TICK_LOOK} style={styles.customerRow}>
        <Text style={styles.optionTitle}>{`Tumunu Sec (${onShow.length} musteri)`}</Text>
      </TickBox>
      {loading ? (
        <ActivityIndicator size="small" color={NOTIFICATION_ACCENT} />
      ) : failed ? (
        <ErrorView message="Musteriler yuklenemedi." onRetry={onRetry} />
      ) : onShow.length === 0 ? (
        <Text style={styles.empty}>Musteri bulunamadi</Text>
      ) : (
        <FramedList
          testID="campaign-customers"
          style={styles.customerBox}
          data={onShow}
          keyExtractor={customerKey}
          renderItem={renderItem}
          extraData={selectedIds}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={CUSTOMER_ROWS_AT_ONCE}
          maxToRenderPerBatch={CUSTOMER_ROWS_AT_ONCE}
          windowSize={5}
        />
      )}
    </View>
  );
});

// About a frame's worth: the list's frame holds 320 points, rows are 40 to 70 high.
const CUSTOMER_ROWS_AT_ONCE = 8;
/**
 * Shared by the select-all box and the rows, and kept outside the components so that its identity
 * never changes between draws.
 */
const CUSTOMER_TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: NOTIFICATION_ACCENT } };

/**
 * onToggle takes the id as an argument, so one function serves every row.
 */
interface CustomerRowProps {
  customer: CampaignCustomer;
  ticked: boolean;
  onToggle: (id: Id) => void;
}

/**
 * Phone and e-mail lines are left out when the value is missing or empty. Each tag is its own
 * React key, so the tags given for one customer must differ from one another.
 */
const CustomerRow = memo(function CustomerRow({ customer, ticked, onToggle }: CustomerRowProps) {
  const tags = reachTags(customer);
  return (
    <TickBox testID={`campaign-customer-${customer.id}`} checked={ticked} onPress={() => onToggle(customer.id)} look={CUSTOMER_TICK_LOOK} style={styles.customerRow}>
      <View style={styles.customerTexts}>
        <Text style={styles.optionTitle}>{customerFullName(customer)}</Text>
        {customer.phone ? (
          <View style={styles.inline}>
            <Ionicons name="call-outline" size={12} color="#6b7280" />
            <Text style={styles.meta}>{customer.phone}</Text>
          </View>
        ) : null}
        {customer.email ? (
          <View style={styles.inline}>
            <Ionicons name="mail-outline" size={12} color="#6b7280" />
            <Text style={styles.meta}>{customer.email}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.inline}>
        {tags.map((tag) => (
          <Text key={tag} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </View>
    </TickBox>
  );
});

/**
 * The height of 320 in customerBox is the figure behind the customer batch size: at 40 points a
 * row, 320 / 40 gives 8 rows. Change one and the other needs another look. The channel chips each
 * take flex 1 in a row that does not wrap, so they share its width equally.
 */
const styles = StyleSheet.create({
  select: { justifyContent: 'space-between', paddingVertical: 10 },
  selectText: { fontSize: 15, color: '#111827' },
  list: { gap: 6, marginTop: 6 },
  empty: { color: '#6b7280', textAlign: 'center', paddingVertical: 10 },
  option: { padding: 10, borderRadius: 8, backgroundColor: '#f9fafb' },
  optionOn: { backgroundColor: '#e0e7ff' },
  campaignBox: { maxHeight: 320 },
  campaignGap: { height: 6 },
  optionTitle: { fontSize: 14, fontWeight: '600', color: '#111827' },
  meta: { fontSize: 12, color: '#6b7280' },
  preview: { marginTop: 8, padding: 10, borderRadius: 8, backgroundColor: '#eef2ff', gap: 4 },
  previewText: { color: '#374151' },
  channels: { flexWrap: 'nowrap', alignItems: 'stretch', gap: 8 },
  channel: { flex: 1, alignItems: 'center', gap: 4, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: NOTIFICATION_ACCENT },
  channelOn: { backgroundColor: NOTIFICATION_ACCENT },
  channelText: { color: NOTIFICATION_ACCENT, fontSize: 13, fontWeight: '600' },
  channelTextOn: { color: '#ffffff' },
  countBadge: { backgroundColor: NOTIFICATION_ACCENT, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  countBadgeText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  customerBox: { maxHeight: 320 },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  customerTexts: { flex: 1, gap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tag: { fontSize: 11, color: NOTIFICATION_ACCENT, borderWidth: 1, borderColor: NOTIFICATION_ACCENT, borderRadius: 6, paddingHorizontal: 4 },
});

/**
 * Reads styles while the module loads, so it must stay below the style sheet; placed above it, the
 * import itself would throw. CampaignTab can still use it from further up, because it reads it
 * only while drawing.
 */
const CHANNEL_LOOK: ChipLook = {
  chip: styles.channel,
  chosenChip: styles.channelOn,
  label: styles.channelText,
  chosenLabel: styles.channelTextOn,
  iconSize: 18,
  iconColor: NOTIFICATION_ACCENT,
  chosenIconColor: '#ffffff',
};
