/*
 * Shows the campaigns as cards and runs the actions on them. Three queries load on mount;
 * campaigns fill the list, while services and products are handed to the form as its target lists.
 * useRecordList holds which campaign is selected and which of the sheet, delete question and form
 * is open, so a card press selects a campaign and the later steps act on that selection. Writes
 * call the API directly, then invalidate the campaigns query, and the cards change when the fresh
 * answer arrives, not before.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { adminCampaignsApi } from '../../backend/api/adminCampaignsApi';
import { productsApi } from '../../backend/api/productsApi';
import { servicesApi } from '../../backend/api/servicesApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FloatingButton } from '../../components/FloatingButton';
import { noFormValues, useRecordList } from '../../components/useRecordList';
import { showAlert } from '../../services/dialogs/alert';
import { CampaignFormModal, type CampaignTarget } from './CampaignFormModal';
import { type Campaign, campaignDateText, campaignMinimumText, getDiscountText } from './campaignRules';
import { CUSTOMER_ACCENT } from './customerParts';

// A module function: the answer is read once per fetch, and the lists keep their identity.
const readTargets = (answer: unknown): CampaignTarget[] => extractList<CampaignTarget>(answer);

/** The business's discount campaigns: list, create, edit, switch active or passive, delete. */
export function CampaignsScreen() {
  const queryClient = useQueryClient();
  const campaigns = useQuery({
    queryKey: CustomerQueryKeys.campaigns,
    // Wrapped in an arrow so that the context react-query passes to a query function does not
    // reach getAll as an argument.
    queryFn: () => adminCampaignsApi.getAll(),
    // An inline select is a new function at each render, so react-query runs it again each time,
    // unlike readTargets, which is run again only for a new answer.
    select: (answer: unknown) => extractList<Campaign>(answer),
  });
  // Neither this query nor the products one holds back the page: the spinner waits for campaigns
  // alone. The whole query result goes to the form, which shows a failed load with its own retry.
  const services = useQuery({ queryKey: CustomerQueryKeys.services, queryFn: () => servicesApi.getAll(), select: readTargets });
  const products = useQuery({ queryKey: CustomerQueryKeys.products, queryFn: () => productsApi.getAll(), select: readTargets });

  // The form keeps its own entries; each opening mounts a new one, filled from the campaign or fresh.
  const list = useRecordList<Campaign, null>(noFormValues, noFormValues);
  const { selected, form } = list;
  // Drives the busy look of the confirm dialog. It changes with the next render, too late to stop
  // a second tap, which is why the ref below exists beside it.
  const [deleting, setDeleting] = useState(false);
  // Set and read at once, without waiting for a render, so a second confirm in the same frame is
  // turned away.
  const inFlight = useRef(false);

  // The promise settles after the mounted list has refetched, so code that awaits it continues
  // with the new cards. By react-query's default a failed refetch does not reject here, so a
  // stored write is not reported as failed.
  const refresh = () => queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.campaigns });

  const toggleActive = async (campaign: Campaign) => {
    try {
      // Sends the wanted state and not a request to flip it. A missing or null isActive counts as
      // passive, so such a campaign is sent true; one that is true is sent false.
      await adminCampaignsApi.toggleActive(campaign.id, !(campaign.isActive === true));
      await refresh();
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Kampanya durumu degistirilemedi'));
    }
  };

  // Called by the form after the write succeeded, and awaited by it, so the save button stays busy
  // through the refetch. Refreshing before closing means the list already holds the stored
  // campaign when the form disappears.
  const saved = async (created: boolean) => {
    await refresh();
    form.onClose();
    list.clearSelection();
    showAlert('Basarili', created ? 'Kampanya olusturuldu' : 'Kampanya guncellendi');
  };

  // The outer try exists for its finally, which frees the guard and the busy look on success and
  // failure alike; the inner one catches just the delete call.
  const remove = async () => {
    if (selected === null || inFlight.current) return;
    inFlight.current = true;
    setDeleting(true);
    // Must be taken before the request: it ties the answer to the question open now. If the user
    // closes it and asks about another campaign meanwhile, recordDeleted leaves that newer
    // question open.
    const answered = list.whenAnswered();
    try {
      try {
        await adminCampaignsApi.delete(selected.id);
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Kampanya silinemedi'));
        // Returning here skips recordDeleted, since the campaign still exists, and still passes
        // through the finally below, so the delete can be tried again.
        return;
      }
      await refresh();
      answered.recordDeleted();
      showAlert('Basarili', 'Kampanya silindi');
    } finally {
      inFlight.current = false;
      setDeleting(false);
    }
  };

  // Pending means neither data nor an error yet. A failed first load therefore gets past this line
  // and shows its error with a retry in the empty list, and a later refetch keeps the cards on
  // screen.
  if (campaigns.isPending) return <LoadingSpinner fullScreen text="Kampanyalar yukleniyor..." />;

  return (
    <View style={styles.screen} testID="campaigns-screen">
      <FlatList
        data={campaigns.data ?? []}
        keyExtractor={(campaign) => String(campaign.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={campaigns.isRefetching} onRefresh={() => void campaigns.refetch()} />}
        renderItem={({ item }) => (
          <CampaignCard
            campaign={item}
            onPress={() => list.openSheet(item)}
          />
        )}
        ListEmptyComponent={
          campaigns.isError ? (
            <ErrorView message={errorMessageOr(campaigns.error, 'Kampanyalar yuklenemedi')} onRetry={() => void campaigns.refetch()} />
          ) : (
            <EmptyState icon="megaphone-outline" title="Kampanya Yok" message="Henuz kampanya eklenmemis" actionLabel="Kampanya Ekle" onAction={form.openNew} />
          )
        }
      />
      <FloatingButton label="Yeni kampanya" testID="campaigns-add" onPress={form.openNew} color={CUSTOMER_ACCENT} />

      <ActionSheet
        visible={list.sheet.visible && selected !== null}
        onClose={list.sheet.onClose}
        title={selected?.title ?? undefined}
        options={
          selected === null
            ? []
            : [
                { label: 'Duzenle', icon: 'create-outline', onPress: () => form.openEdit(selected) },
                selected.isActive === true
                  ? { label: 'Pasif Yap', icon: 'eye-off-outline', onPress: () => void toggleActive(selected) }
                  : { label: 'Aktif Yap', icon: 'eye-outline', onPress: () => void toggleActive(selected) },
                { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: list.askDelete },
              ]
        }
      />
      <ConfirmDialog
        visible={list.deleteQuestion.visible && selected !== null}
        onClose={list.deleteQuestion.onClose}
        onConfirm={() => void remove()}
        title="Kampanyayi Sil"
        message={`"${selected?.title ?? ''}" kampanyasini silmek istediginize emin misiniz? Bu islem geri alinamaz.`}
        confirmText="Sil"
        type="danger"
        isLoading={deleting}
      />

      {form.visible ? (
        <CampaignFormModal
          visible
          campaign={form.editing}
          services={services}
          products={products}
          onClose={form.onClose}
          onSaved={saved}
        />
      ) : null}
    </View>
  );
}

/**
 * A card leaves out what the campaign lacks: an empty message and a null minimum draw no line, and
 * a missing title becomes an empty text.
 */
function CampaignCard({ campaign, onPress }: { campaign: Campaign; onPress: () => void }) {
  // Strictly true, the same test the sheet and toggleActive use, so a campaign without the flag
  // looks passive and is offered activation.
  const active = campaign.isActive === true;
  const minimum = campaignMinimumText(campaign);
  return (
    <Pressable
      testID={`campaign-card-${String(campaign.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, !active && styles.cardPassive]}
    >
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{campaign.title ?? ''}</Text>
          {active ? null : (
            <View style={styles.passive}>
              <Text style={styles.passiveText}>Pasif</Text>
            </View>
          )}
        </View>
        {campaign.message ? (
          <Text style={styles.message} numberOfLines={2}>
            {campaign.message}
          </Text>
        ) : null}
        <View style={styles.dateRow}>
          <Ionicons name="calendar-outline" size={14} color="#6b7280" />
          <Text style={styles.meta}>{`${campaignDateText(campaign.startDate)} - ${campaignDateText(campaign.endDate)}`}</Text>
        </View>
        {minimum !== null ? <Text style={styles.minimum}>{minimum}</Text> : null}
      </View>
      <View style={styles.discount}>
        <Text style={styles.discountText}>{getDiscountText(campaign)}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#bbbbbb" />
    </Pressable>
  );
}

/**
 * cardPassive comes after card in the style array and fades the whole card, its discount included.
 * The title may shrink, which leaves room for the passive badge beside a long one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  list: { padding: 12, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  cardPassive: { opacity: 0.6 },
  cardBody: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', flexShrink: 1 },
  passive: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#e5e7eb' },
  passiveText: { fontSize: 10, fontWeight: '700', color: '#6b7280' },
  message: { fontSize: 13, color: '#4b5563' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { fontSize: 12, color: '#6b7280' },
  minimum: { alignSelf: 'flex-start', fontSize: 11, color: '#1d4ed8', backgroundColor: '#dbeafe', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  discount: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: '#fff1f3' },
  discountText: { fontSize: 12, fontWeight: '700', color: CUSTOMER_ACCENT },
});
