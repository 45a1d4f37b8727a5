/*
 * Shows the parent and child links of a tenant and its invitation codes, and lets the user create,
 * cancel and copy codes, join with a code, switch account and remove a link. Two queries feed the
 * page, one for links and one for invitations, and each successful change invalidates the query it
 * affects so that its list is read again. Requests run through single-flight guards, so pressing
 * again while one is out starts nothing new. Row actions reach the memoised cards through stable
 * callbacks that take the link, code or id as argument. The two form modals keep their typed
 * values in this screen's state, which decides when they are cleared.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { tenantLinksApi } from '../../../backend/api/tenantLinksApi';
import { errorMessageOr } from '../../../backend/errorText';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { fmtUtcDate } from '../../../backend/utcDates';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { copyText } from '../../../services/clipboard';
import { showAlert } from '../../../services/dialogs/alert';
import { useTenantSwitch } from '../../../stores/useTenantSwitch';
import { BranchComparisonSection } from './BranchComparisonSection';
import {
  ACTIVE_STATUS,
  COPIED_MARK_MS,
  defaultInvitationForm,
  invitationAccessText,
  invitationBody,
  joinSuccessText,
  linkAccessText,
  linkCity,
  readInvitations,
  readLinkedTenants,
  removeLinkPrompt,
  splitLinks,
  statusColours,
  type InvitationForm,
  type LinkedTenant,
  type NetworkId,
  type TenantInvitation,
} from './branchNetworkRules';
import { branchReportPeriod, type BranchReportType } from './branchReportRules';
import { InvitationFormModal, JoinFormModal } from './NetworkFormModals';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

const SUCCESS = 'Basarili';
const FAILURE = 'Hata';
/**
 * 'monospace' is a generic family that Android resolves, while iOS needs the name of an installed
 * font, hence Menlo there.
 */
const MONOSPACE = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** The route "BranchSystem": the network of linked tenant accounts, its codes and its comparison reports. */
export function BranchSystemScreen() {
  const queryClient = useQueryClient();
  // One isSwitching value is handed to every link card, so a switch begun on one card disables the
  // switch buttons of all of them.
  const { switchToTenant, isSwitching } = useTenantSwitch();

  const [invitationOpen, setInvitationOpen] = useState(false);
  const [joinOpen, setJoinOpen] = useState(false);
  const [joinCode, setJoinCode] = useState('');
  // The function itself is passed, not its result, so React calls it once on mount rather than on
  // each render.
  const [invitationForm, setInvitationForm] = useState<InvitationForm>(defaultInvitationForm);
  // Holds the copied code itself, so at most one code is marked at a time and null means that no
  // mark is shown.
  const [copiedCode, setCopiedCode] = useState<string | null>(null);
  const [reportType, setReportType] = useState<BranchReportType>('revenue');
  // Fixed for the life of the screen, so every report type compares the same days.
  const [period] = useState(() => branchReportPeriod(new Date()));
  // A pull needs its own flag because isPending is true only until a query has its first result; a
  // later refetch would otherwise show no spinner.
  const [pulling, setPulling] = useState(false);
  // Kept in a ref because changing the timer must not cause a render, and because the unmount
  // cleanup has to see the latest handle.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Each kind of action has its own flight, so a create in progress does not hold back a join or a
  // cancellation.
  const createFlight = useSingleFlight();
  const joinFlight = useSingleFlight();
  const cancelFlight = useSingleFlight();
  const removeFlight = useConfirmedFlight();

  // With the empty dependency list the cleanup runs on unmount only. It reads the ref at that
  // moment, so it stops whichever timer is pending then, and no state is set on a screen that has
  // gone.
  useEffect(
    () => () => {
      if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // These two keys are the same ones the actions below invalidate. If a key changes here but not
  // there, a successful action would no longer refresh its list.
  const linksQuery = useQuery({ queryKey: SettingsQueryKeys.linkedTenants, queryFn: () => tenantLinksApi.getLinkedTenants() });
  const invitationsQuery = useQuery({ queryKey: SettingsQueryKeys.tenantInvitations, queryFn: () => tenantLinksApi.getInvitations() });
  // One answer supplies both link sections. The data is undefined until the first answer arrives,
  // so the reader has to accept that too; memoising keeps the arrays identical between renders
  // while the data is unchanged.
  const { parents, children } = useMemo(() => splitLinks(readLinkedTenants(linksQuery.data)), [linksQuery.data]);
  const invitations = useMemo(() => readInvitations(invitationsQuery.data), [invitationsQuery.data]);

  // Reads both lists again at the same time. allSettled fulfils however the two reads end, so the
  // pull spinner is taken away even when one of them fails, and not before the slower one is done.
  const refresh = () => {
    setPulling(true);
    void Promise.allSettled([linksQuery.refetch(), invitationsQuery.refetch()]).then(() => setPulling(false));
  };

  // Sends the invitation form. Only the request sits inside the try, so a failure shows its alert
  // and returns with the modal open and the form still filled in, ready for another attempt.
  const createCode = () => {
    if (createFlight.running()) return;
    // The body is built before the request starts, so edits made in the modal while it is out do
    // not alter what is sent.
    const body = invitationBody(invitationForm);
    void createFlight.run(async () => {
      try {
        await tenantLinksApi.generateInviteCode(body);
      } catch (failure) {
        showAlert(FAILURE, errorMessageOr(failure, 'Davet kodu olusturulamadi'));
        return;
      }
      showAlert(SUCCESS, 'Davet kodu olusturuldu');
      // Not awaited: the modal closes at once and the new code appears in the list when the
      // refetch is done.
      void queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.tenantInvitations });
      setInvitationOpen(false);
      // The form is reset after success only. Closing the modal by hand leaves the entered values,
      // so they are there again at the next opening.
      setInvitationForm(defaultInvitationForm());
    });
  };

  // Serves both the modal's own close and a successful join. Unlike the invitation form, the typed
  // code is dropped on every close; a failed join does not come through here and keeps it.
  const closeJoin = () => {
    setJoinOpen(false);
    setJoinCode('');
  };

  const join = () => {
    if (joinFlight.running()) return;
    const code = joinCode;
    void joinFlight.run(async () => {
      // Declared outside the try so that the success text can be taken from the reply afterwards,
      // without an error in that later step being reported as a failed join.
      let reply: unknown;
      try {
        reply = await tenantLinksApi.joinWithCode(code);
      } catch (failure) {
        showAlert(FAILURE, errorMessageOr(failure, 'Katilim basarisiz'));
        return;
      }
      showAlert(SUCCESS, joinSuccessText(reply));
      // A join changes the links, so this invalidates the links key, whereas creating and
      // cancelling a code invalidate the invitations key.
      void queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.linkedTenants });
      closeJoin();
    });
  };

  // Takes effect without a confirmation, unlike the removal of a link. The one flight covers all
  // invitations: while code A is being cancelled, a press on code B returns here without sending
  // anything.
  const cancelInvitation = (id: NetworkId) => {
    if (cancelFlight.running()) return;
    void cancelFlight.run(async () => {
      try {
        await tenantLinksApi.cancelInvitation(id);
      } catch (failure) {
        showAlert(FAILURE, errorMessageOr(failure, 'Iptal edilemedi'));
        return;
      }
      showAlert(SUCCESS, 'Davet kodu iptal edildi');
      void queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.tenantInvitations });
    });
  };

  // Hands the request to the confirmation as a callback instead of sending it directly. The link
  // is addressed by its linkId here, while switching accounts uses the tenantId of the same
  // object; the two must not be interchanged.
  const removeLink = async (link: LinkedTenant) => {
    const prompt = removeLinkPrompt(link);
    await removeFlight.ask({ title: prompt.title, message: prompt.message, confirmText: 'Evet', cancelText: 'Iptal', destructive: true }, async () => {
      try {
        await tenantLinksApi.removeTenantLink(link.linkId);
      } catch (failure) {
        showAlert(FAILURE, errorMessageOr(failure, 'Baglanti kaldirilamadi'));
        return;
      }
      showAlert(SUCCESS, 'Baglanti kaldirildi');
      void queryClient.invalidateQueries({ queryKey: SettingsQueryKeys.linkedTenants });
    });
  };

  // Marks a code as copied for COPIED_MARK_MS. If the clipboard reports that nothing was copied,
  // an alert is shown and an earlier mark stays as it was.
  const copyCode = async (code: string) => {
    if (!(await copyText(code)).copied) {
      showAlert(FAILURE, 'Kopyalanamadi');
      return;
    }
    setCopiedCode(code);
    // Restarts the period for the newest copy. Without this, copying A and shortly afterwards B
    // would let A's timer fire first and remove B's tick too early.
    if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      // Emptied when the timer fires, so a non-null ref stands for a timer that is still pending.
      copiedTimer.current = null;
      setCopiedCode(null);
    }, COPIED_MARK_MS);
  };

  // These four wrappers are dependencies of the row renderers below. Plain arrow functions would
  // be new on every render, which would rebuild the renderers and make the memo on the cards
  // useless. The void operators discard the promises, since press handlers have no use for them.
  const switchTo = useStableCallback((link: LinkedTenant) => void switchToTenant(link.tenantId, link.tenantName ?? ''));
  const askRemove = useStableCallback((link: LinkedTenant) => void removeLink(link));
  const copyOf = useStableCallback((code: string) => void copyCode(code));
  const cancelOf = useStableCallback((id: NetworkId) => cancelInvitation(id));
  // isSwitching has to be a dependency: with it left out, the renderer would go on handing the old
  // value to the cards, and their buttons would neither dim nor change text.
  const renderParent = useCallback(
    ({ item }: ListRenderItemInfo<LinkedTenant>) => <LinkCard link={item} kind="parent" isSwitching={isSwitching} onSwitch={switchTo} onRemove={askRemove} />,
    [isSwitching, switchTo, askRemove],
  );
  const renderChild = useCallback(
    ({ item }: ListRenderItemInfo<LinkedTenant>) => <LinkCard link={item} kind="child" isSwitching={isSwitching} onSwitch={switchTo} onRemove={askRemove} />,
    [isSwitching, switchTo, askRemove],
  );
  // Taken out as a plain boolean so that the renderer below depends on the value and not on the
  // flight object.
  const cancelling = cancelFlight.busy;
  // The null check matters because a code may itself be missing. With nothing copied and an
  // invitation whose code is null, the comparison alone would be null === null and would show a
  // tick on that card.
  const renderInvitation = useCallback(
    ({ item }: ListRenderItemInfo<TenantInvitation>) => (
      <InvitationCard invitation={item} copied={copiedCode !== null && copiedCode === item.code} onCopy={copyOf} onCancel={cancelOf} cancelling={cancelling} />
    ),
    [copiedCode, copyOf, cancelOf, cancelling],
  );

  // Chooses what one link section shows. The order counts: pending and failed come before the
  // length test, because an absent answer could otherwise be presented as "no links". Both
  // sections depend on the same query, so they load and fail together.
  const linkSection = (links: LinkedTenant[], kind: 'parent' | 'child', emptyText: string) => {
    if (linksQuery.isPending) return <ActivityIndicator style={styles.spinner} color="#2563eb" />;
    // The retry reads the shared links query, so pressing it in one section also renews the other.
    if (failedWithoutAnswer(linksQuery)) return <ErrorView onRetry={() => void linksQuery.refetch()} />;
    if (links.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
    return (
      <FramedList
        style={styles.frame}
        data={links}
        keyExtractor={linkKey}
        renderItem={kind === 'parent' ? renderParent : renderChild}
        initialNumToRender={FIRST_CARDS}
      />
    );
  };

  // Follows the same order as linkSection, but on the invitations query, so one of the two lists
  // can fail while the other remains usable.
  let invitationList: React.ReactNode;
  if (invitationsQuery.isPending) invitationList = <ActivityIndicator style={styles.spinner} color="#2563eb" />;
  else if (failedWithoutAnswer(invitationsQuery)) invitationList = <ErrorView onRetry={() => void invitationsQuery.refetch()} />;
  else if (invitations.length === 0) invitationList = <Text style={styles.empty}>Henuz davet kodu olusturmadiniz</Text>;
  else
    invitationList = (
      <FramedList style={styles.frame} data={invitations} keyExtractor={invitationKey} renderItem={renderInvitation} initialNumToRender={FIRST_CARDS} />
    );

  // The pull spinner also covers the first load of either query. The comparison section is mounted
  // only when there is at least one child link, and the modals stand outside the ScrollView so
  // that they are not part of the scrolled content.
  return (
    <View style={styles.screen} testID="branch-system-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling || linksQuery.isPending || invitationsQuery.isPending} onRefresh={refresh} />}
      >
        <View style={styles.header}>
          <Ionicons name="business-outline" size={28} color="#2563eb" />
          <View style={styles.headerTexts}>
            <Text style={styles.title}>Sube Sistemi</Text>
            <Text style={styles.subtitle}>Sube baglantilari ve davet kodlarini yonetin</Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable testID="open-invitation-form" accessibilityRole="button" style={[styles.actionButton, styles.primary]} onPress={() => setInvitationOpen(true)}>
            <Ionicons name="add" size={18} color="#ffffff" />
            <Text style={styles.primaryText}>Davet Kodu Olustur</Text>
          </Pressable>
          <Pressable testID="open-join-form" accessibilityRole="button" style={[styles.actionButton, styles.secondary]} onPress={() => setJoinOpen(true)}>
            <Ionicons name="link-outline" size={18} color="#2563eb" />
            <Text style={styles.secondaryText}>Sube Sistemine Katil</Text>
          </Pressable>
        </View>

        <Text style={styles.sectionTitle}>Ana Merkezlerim</Text>
        <View testID="parent-links">{linkSection(parents, 'parent', 'Henuz bir ana merkeze bagli degilsiniz')}</View>

        <Text style={styles.sectionTitle}>Subelerim</Text>
        <View testID="child-links">{linkSection(children, 'child', 'Henuz subeniz bulunmuyor')}</View>

        <Text style={styles.sectionTitle}>Davet Kodlarim</Text>
        <View testID="invitations">{invitationList}</View>

        {children.length > 0 ? <BranchComparisonSection reportType={reportType} onReportTypeChange={setReportType} period={period} /> : null}
      </ScrollView>

      <InvitationFormModal
        visible={invitationOpen}
        form={invitationForm}
        onChange={setInvitationForm}
        onClose={() => setInvitationOpen(false)}
        onCreate={createCode}
        creating={createFlight.busy}
      />
      <JoinFormModal visible={joinOpen} code={joinCode} onCodeChange={setJoinCode} onClose={closeJoin} onJoin={join} joining={joinFlight.busy} />
    </View>
  );
}

// Every link and code is shown, each list windowed in its own frame: a network may hold many branches.
const FIRST_CARDS = 5;
/**
 * A list key has to be a string, and a NetworkId is therefore converted; the invitation key below
 * does the same.
 */
const linkKey = (link: LinkedTenant) => String(link.linkId);
const invitationKey = (invitation: TenantInvitation) => String(invitation.id);

/**
 * Draws one linked account for either section. Thanks to memo it is drawn again only when a prop
 * changes, which relies on the screen passing stable callbacks. The switch button exists only when
 * canAccess is exactly true, so a missing value counts as no access, and the joining date is added
 * for children only.
 */
const LinkCard = memo(function LinkCard({
  link,
  kind,
  isSwitching,
  onSwitch,
  onRemove,
}: {
  link: LinkedTenant;
  kind: 'parent' | 'child';
  isSwitching: boolean;
  /**
   * Receives the whole link, so one callback can serve every card without a closure per row.
   */
  onSwitch: (link: LinkedTenant) => void;
  onRemove: (link: LinkedTenant) => void;
}) {
  // The tone is placed after the base style in the style arrays, so its background and border
  // colours replace the neutral ones of styles.card.
  const tones = kind === 'parent' ? blueTones : greenTones;
  // A null city leaves out the line altogether instead of keeping an empty row.
  const city = linkCity(link);
  return (
    <View testID={`link-${String(link.linkId)}`} style={[styles.card, tones.card]}>
      <View style={styles.cardTop}>
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, tones.title]}>{link.tenantName ?? ''}</Text>
          {city !== null ? <Text style={styles.cardLine}>{city}</Text> : null}
        </View>
        <Pressable
          testID={`link-remove-${String(link.linkId)}`}
          accessibilityRole="button"
          accessibilityLabel="Kaldir"
          style={styles.iconButton}
          onPress={() => onRemove(link)}
        >
          <Ionicons name="trash-outline" size={20} color="#dc2626" />
        </Pressable>
      </View>
      <View style={styles.cardRow}>
        <View style={[styles.badge, tones.badge]}>
          <Text style={[styles.badgeText, tones.title]}>{linkAccessText(link)}</Text>
        </View>
        {link.canAccess === true ? (
          <Pressable
            testID={`link-switch-${String(link.linkId)}`}
            accessibilityRole="button"
            aria-disabled={isSwitching}
            disabled={isSwitching}
            style={[styles.switchButton, tones.button, isSwitching && styles.dimmed]}
            onPress={() => onSwitch(link)}
          >
            <Ionicons name="swap-horizontal-outline" size={16} color="#ffffff" />
            <Text style={styles.switchText}>{isSwitching ? 'Geciliyor...' : 'Hesaba Gec'}</Text>
          </Pressable>
        ) : null}
      </View>
      {kind === 'child' ? <Text style={styles.cardLine}>{`Katilim: ${fmtUtcDate(link.linkedAt)}`}</Text> : null}
    </View>
  );
});

/**
 * Draws one code with its status, terms and optional lines. The cancel button depends on the
 * status being ACTIVE_STATUS, while copying is offered in any status. The tenant that used the
 * code and the note appear only as non-empty strings, so null or '' adds no bare label.
 */
const InvitationCard = memo(function InvitationCard({
  invitation,
  copied,
  onCopy,
  onCancel,
  cancelling,
}: {
  invitation: TenantInvitation;
  /**
   * A boolean rather than the copied code: when the mark moves from one code to another, only the
   * cards whose value changes are drawn again.
   */
  copied: boolean;
  onCopy: (code: string) => void;
  onCancel: (id: NetworkId) => void;
  /**
   * Shared by all cards, so each cancel button is disabled while any one cancellation is running.
   */
  cancelling: boolean;
}) {
  const colours = statusColours(invitation.statusName);
  // The text form is for test ids only; onCancel gets the id in its original type.
  const id = String(invitation.id);
  return (
    <View testID={`invitation-${id}`} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.code}>{invitation.code ?? ''}</Text>
        <Pressable testID={`invitation-copy-${id}`} accessibilityRole="button" accessibilityLabel="Kopyala" style={styles.iconButton} onPress={() => onCopy(invitation.code ?? '')}>
          <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={20} color={copied ? '#16a34a' : '#4b5563'} />
        </Pressable>
        <View style={[styles.badge, { backgroundColor: colours.background }]}>
          <Text style={[styles.badgeText, { color: colours.text }]}>{invitation.statusName ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.cardLine}>{`Erisim: ${invitationAccessText(invitation)}`}</Text>
      <Text style={styles.cardLine}>{`Gecerlilik: ${fmtUtcDate(invitation.expiresAt)}`}</Text>
      {typeof invitation.usedByTenantName === 'string' && invitation.usedByTenantName !== '' ? (
        <Text style={styles.cardLine}>{`Kullanan: ${invitation.usedByTenantName}`}</Text>
      ) : null}
      {typeof invitation.description === 'string' && invitation.description !== '' ? (
        <Text style={styles.cardLine}>{`Not: ${invitation.description}`}</Text>
      ) : null}
      {invitation.statusName === ACTIVE_STATUS ? (
        <Pressable
          testID={`invitation-cancel-${id}`}
          accessibilityRole="button"
          aria-disabled={cancelling}
          disabled={cancelling}
          style={[styles.cancelButton, cancelling && styles.dimmed]}
          onPress={() => onCancel(invitation.id)}
        >
          <Ionicons name="close-outline" size={18} color="#dc2626" />
          <Text style={styles.cancelText}>Iptal Et</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Must have the same keys as greenTones, because LinkCard picks one of the two sets and then reads
 * card, title, badge and button from it.
 */
const blueTones = StyleSheet.create({
  card: { backgroundColor: '#eff6ff', borderColor: '#bfdbfe' },
  title: { color: '#1d4ed8' },
  badge: { backgroundColor: '#dbeafe' },
  button: { backgroundColor: '#2563eb' },
});

const greenTones = StyleSheet.create({
  card: { backgroundColor: '#f0fdf4', borderColor: '#bbf7d0' },
  title: { color: '#15803d' },
  badge: { backgroundColor: '#dcfce7' },
  button: { backgroundColor: '#16a34a' },
});

/**
 * The frame limits each list to 520 points without stretching a short one, so a long list scrolls
 * inside the page and the sections after it stay within reach. Controls that are small to look at
 * take MIN_TOUCH_TARGET as their size or minimum height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  headerTexts: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', color: '#1a1a2e' },
  subtitle: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  actionButton: { flex: 1, minHeight: 46, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 8 },
  primary: { backgroundColor: '#2563eb' },
  primaryText: { color: '#ffffff', fontWeight: '600', fontSize: 13 },
  secondary: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#2563eb' },
  secondaryText: { color: '#2563eb', fontWeight: '600', fontSize: 13 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: '#1a1a2e', marginTop: 20, marginBottom: 10 },
  spinner: { marginVertical: 12 },
  empty: { color: '#6b7280', fontSize: 14, paddingVertical: 8 },
  frame: { maxHeight: 520, flexGrow: 0 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', padding: 14, marginBottom: 10, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  switchButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 10 },
  switchText: { color: '#ffffff', fontWeight: '600', fontSize: 13 },
  dimmed: { opacity: 0.5 },
  code: { flex: 1, fontSize: 24, fontWeight: '700', letterSpacing: 4, fontFamily: MONOSPACE, color: '#1a1a2e' },
  cancelButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10 },
  cancelText: { color: '#dc2626', fontWeight: '600' },
});
