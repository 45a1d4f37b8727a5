/**
 * The campaign form: its typed fields and the two target lists. The typed fields and each list's
 * search and ticks are separate state, and each list is a memoised section over the query's answer,
 * so a keystroke in a field draws no tick row and a tick draws one.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { adminCampaignsApi } from '../../backend/api/adminCampaignsApi';
import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { DateField, FormField, Modal } from '../../components';
import { SearchBox } from '../../components/SearchBox';
import { TickList } from '../../components/TickList';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import {
  type Campaign,
  campaignCreateInput,
  type CampaignForm,
  campaignFormFromRecord,
  campaignUpdateInput,
  newCampaignForm,
  toggleId,
  validateCampaignForm,
} from './campaignRules';
import { CUSTOMER_ACCENT, FooterButton, SectionLabel } from './customerParts';

/** A service or a product a campaign may target. */
export interface CampaignTarget {
  id: Id;
  name?: string | null;
  price?: number | null;
}

/** What the form reads of the services or the products query. */
export interface CampaignTargetsQuery {
  data: readonly CampaignTarget[] | undefined;
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
}

type CampaignFields = Omit<CampaignForm, 'serviceIds' | 'productIds'>;

export interface CampaignFormModalProps {
  visible: boolean;
  /** The campaign edited, or null for a new one; read once, when the form is made. */
  campaign: Campaign | null;
  services: CampaignTargetsQuery;
  products: CampaignTargetsQuery;
  onClose: () => void;
  /** After a stored create or update: the host refreshes, closes and announces. */
  onSaved: (created: boolean) => Promise<void>;
}

const NO_TARGETS: readonly CampaignTarget[] = [];
// A tick row is about this high with a second line and without; the frame shows up to five.
const SERVICE_ROW_HEIGHT = 60;
const PRODUCT_ROW_HEIGHT = 46;
const FRAME_ROWS = 5;

const targetKey = (target: CampaignTarget) => String(target.id);
const targetName = (target: CampaignTarget) => target.name ?? '';
const servicePrice = (target: CampaignTarget) => `${target.price ?? 0} TL`;

/**
 * Hidden, it keeps its content and draws nothing; the host mounts a new one (a new key) for each
 * opening, which is what resets or refills it.
 */
export function CampaignFormModal({ visible, campaign, services, products, onClose, onSaved }: CampaignFormModalProps) {
  const [opening] = useState<CampaignForm>(() => (campaign === null ? newCampaignForm() : campaignFormFromRecord(campaign)));
  const [fields, setFields] = useState<CampaignFields>(() => typedFields(opening));
  const [serviceIds, setServiceIds] = useState<Id[]>(opening.serviceIds);
  const [productIds, setProductIds] = useState<Id[]>(opening.productIds);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);

  const set = <K extends keyof CampaignFields>(name: K) => (value: CampaignFields[K]) => setFields((before) => ({ ...before, [name]: value }));
  const toggleService = useCallback((id: Id) => setServiceIds((before) => toggleId(before, id)), []);
  const toggleProduct = useCallback((id: Id) => setProductIds((before) => toggleId(before, id)), []);
  const retryServices = useStableCallback(() => void services.refetch());
  const retryProducts = useStableCallback(() => void products.refetch());

  const save = async () => {
    if (inFlight.current) return;
    const form: CampaignForm = { ...fields, serviceIds, productIds };
    const message = validateCampaignForm(form, campaign);
    if (message !== null) {
      showAlert('Hata', message);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      try {
        if (campaign === null) await adminCampaignsApi.create(campaignCreateInput(form));
        else await adminCampaignsApi.update(campaign.id, campaignUpdateInput(form, campaign));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, campaign === null ? 'Kampanya olusturulamadi' : 'Kampanya guncellenemedi'));
        return;
      }
      await onSaved(campaign === null);
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  if (!visible) return null;

  return (
    <Modal
      visible
      fullScreen
      onClose={onClose}
      title={campaign === null ? 'Yeni Kampanya' : 'Kampanyayi Duzenle'}
      footer={<FooterButton testID="campaign-form-save" label="Kaydet" busyLabel="Kaydediliyor..." busy={saving} onPress={() => void save()} />}
    >
      <FormField label="Kampanya Adi" required placeholder="orn: Yaz Indirimi" value={fields.title} onChangeText={set('title')} />
      <FormField
        label="Aciklama"
        required
        multiline
        numberOfLines={4}
        placeholder="Kampanya detaylarini yazin..."
        value={fields.message}
        onChangeText={set('message')}
      />
      <View style={styles.dates}>
        <View style={styles.half}>
          <DateField label="Baslangic Tarihi" required placeholder="Tarih Sec" value={fields.startDate} onChange={set('startDate')} />
        </View>
        <View style={styles.half}>
          <DateField label="Bitis Tarihi" required placeholder="Tarih Sec" value={fields.endDate} onChange={set('endDate')} />
        </View>
      </View>
      <FormField label="Indirim Orani (%) - Istege Bagli" type="currency" placeholder="0" value={fields.percentText} onChangeText={set('percentText')} />
      <TargetSection
        title="Hedef Hizmetler (Opsiyonel)"
        items={services.data ?? NO_TARGETS}
        failure={services.isError ? errorMessageOr(services.error, 'Hizmetler yuklenemedi') : null}
        onRetry={retryServices}
        chosen={serviceIds}
        onToggle={toggleService}
        sublabelOf={servicePrice}
        rowHeight={SERVICE_ROW_HEIGHT}
        searchPlaceholder="Hizmet ara"
        emptyText="Hizmet bulunamadi"
        testID="campaign-services"
      />
      <TargetSection
        title="Hedef Urunler (Opsiyonel)"
        items={products.data ?? NO_TARGETS}
        failure={products.isError ? errorMessageOr(products.error, 'Urunler yuklenemedi') : null}
        onRetry={retryProducts}
        chosen={productIds}
        onToggle={toggleProduct}
        rowHeight={PRODUCT_ROW_HEIGHT}
        searchPlaceholder="Urun ara"
        emptyText="Urun bulunamadi"
        testID="campaign-products"
      />
      <View style={styles.notify}>
        <Ionicons name="notifications-outline" size={20} color="#555555" />
        <Text style={styles.notifyText}>Tum musterilere bildirim gonder</Text>
        <Switch
          accessibilityLabel="Tum musterilere bildirim gonder"
          value={fields.sendNotification}
          onValueChange={set('sendNotification')}
          trackColor={{ true: CUSTOMER_ACCENT, false: '#d1d5db' }}
        />
      </View>
    </Modal>
  );
}

function typedFields({ serviceIds: _services, productIds: _products, ...typed }: CampaignForm): CampaignFields {
  return typed;
}

interface TargetSectionProps {
  title: string;
  /** The query's answer itself: its identity keeps the search's folding and the rows. */
  items: readonly CampaignTarget[];
  failure: string | null;
  onRetry: () => void;
  /** In the order of choice. */
  chosen: readonly Id[];
  onToggle: (id: Id) => void;
  sublabelOf?: (target: CampaignTarget) => string;
  rowHeight: number;
  searchPlaceholder: string;
  emptyText: string;
  testID: string;
}

/** One target list with its own search; shown once the list has records or failed to load. */
const TargetSection = memo(function TargetSection({
  title,
  items,
  failure,
  onRetry,
  chosen,
  onToggle,
  sublabelOf,
  rowHeight,
  searchPlaceholder,
  emptyText,
  testID,
}: TargetSectionProps) {
  const [search, setSearch] = useState('');
  const ticked = useMemo(() => new Set(chosen.map(String)), [chosen]);
  const error = useMemo(() => (failure === null ? null : { message: failure, onRetry }), [failure, onRetry]);
  if (items.length === 0 && failure === null) return null;
  return (
    <>
      <SectionLabel>{title}</SectionLabel>
      {failure === null ? (
        <View style={styles.search}>
          <SearchBox testID={`${testID}-search`} placeholder={searchPlaceholder} value={search} onChangeText={setSearch} />
        </View>
      ) : null}
      <TickList
        items={items}
        keyOf={targetKey}
        labelOf={targetName}
        sublabelOf={sublabelOf}
        ticked={ticked}
        onToggle={(_key, target) => onToggle(target.id)}
        search={search}
        emptyText={emptyText}
        error={error}
        frameHeight={Math.min(Math.max(items.length, 2), FRAME_ROWS) * rowHeight}
        accent={CUSTOMER_ACCENT}
        testID={testID}
      />
    </>
  );
});

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  search: { marginBottom: 6 },
  notify: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  notifyText: { flex: 1, fontSize: 14, color: '#333333' },
});
