/*
 * Lets a business edit its online booking rules in a sheet that works on a local copy of the
 * server record. The record comes from a shared query; the first one seen becomes the working
 * copy, and switches and steppers change only that copy. Saving reads the record again, joins the
 * edits with the fresh sales flag, writes the result, then marks the query stale, tells the user
 * and closes. The share links follow the query's record instead of the copy, so they reflect what
 * is stored and not what is being edited.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Switch, Text, View } from 'react-native';

import { onlineBookingSettingsApi } from '../../../backend/api/onlineBookingSettingsApi';
import { resolveErrorMessage } from '../../../backend/listHelpers';
import {
  type OnlineBookingSettings,
  ONLINE_BOOKING_SETTINGS_QUERY_KEY,
  onlineBookingSettingsQueryOptions,
} from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { ShareLinkRow } from '../../../components/ShareLinkRow';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { buildMenuLinkMessage } from '../../../services/phoneLinks';
import {
  bookingShareLinks,
  type BookingWorkingCopy,
  buildBookingSaveBody,
  FRESH_SALES_READ_FAILED,
  linkToShare,
  makeWorkingCopy,
  MAX_DAYS_RANGE,
  MIN_HOURS_RANGE,
} from './onlineBookingRules';
import { SettingsLinkRow } from './settingsCards';
import { SheetLoadFailed, SheetSpinner } from './SettingsLoadState';
import { SettingsSheetModal } from './SettingsSheetModal';
import { sheetStyles } from './sheetStyles';
import { Stepper } from './Stepper';

export interface OnlineBookingSettingsModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Used only in the wording of the share message.
   */
  businessName?: string | null;
}

/** Mounted only while shown, so every opening starts a new working copy from the cached record. */
export function OnlineBookingSettingsModal({ visible, onClose, businessName }: OnlineBookingSettingsModalProps) {
  return visible ? <OnlineBookingSettingsSheet onClose={onClose} businessName={businessName} /> : null;
}

/**
 * Splitting the field names by kind lets the row tables index the working copy and get a value
 * that fits the control drawn for them.
 */
type SwitchField = 'isOnlineBookingEnabled' | 'showServicesInBooking' | 'showProductsInBooking';
type StepField = 'onlineBookingMaxDaysAhead' | 'onlineBookingMinHoursAhead';

/**
 * Each field doubles as the React key and as the key written in the working copy; the title is
 * also the switch's accessibility label.
 */
const SWITCH_ROWS: ReadonlyArray<{ field: SwitchField; title: string; description: string }> = [
  { field: 'isOnlineBookingEnabled', title: 'Online Randevu', description: 'Müşterilerin online randevu almasına izin ver' },
  { field: 'showServicesInBooking', title: 'Hizmetleri Göster', description: 'Hizmet listesini müşterilere göster' },
  {
    field: 'showProductsInBooking',
    title: 'Ürünleri Göster',
    description: 'Randevu sayfasında ürün listesini müşterilere göster',
  },
];

/**
 * The range is passed on to the stepper, and the field name becomes part of the row's testID.
 */
const STEP_ROWS: ReadonlyArray<{
  field: StepField;
  title: string;
  description: string;
  range: { min: number; max: number };
  unit: string;
}> = [
  {
    field: 'onlineBookingMaxDaysAhead',
    title: 'Maksimum İleri Tarih',
    description: 'Kaç gün sonrasına randevu alınabilir',
    range: MAX_DAYS_RANGE,
    unit: 'gün',
  },
  {
    field: 'onlineBookingMinHoursAhead',
    title: 'Minimum Önceden Süre',
    description: 'En erken kaç saat sonrasına randevu alınabilir',
    range: MIN_HOURS_RANGE,
    unit: 'saat',
  },
];

/**
 * Carries a text meant for the user from the steps before the write to the shared catch in submit,
 * which shows it as the alert.
 */
class SaveRefused extends Error {}

function OnlineBookingSettingsSheet({ onClose, businessName }: Omit<OnlineBookingSettingsModalProps, 'visible'>) {
  const queryClient = useQueryClient();
  const query = useQuery(onlineBookingSettingsQueryOptions());
  const settings = query.data;
  // The initializer runs on the first render only. With a cached record the form is there at once;
  // otherwise the copy stays null until the effect below fills it.
  const [copy, setCopy] = useState<BookingWorkingCopy | null>(() => (settings ? makeWorkingCopy(settings) : null));
  // The sheet cannot be closed while it saves, until the save's wait has ended.
  const save = useBoundedFlight('save');

  // Made once from the first record seen; later refetches leave the edits alone.
  useEffect(() => {
    if (copy === null && settings) setCopy(makeWorkingCopy(settings));
  }, [copy, settings]);

  const submit = () => {
    // A second press can arrive before the disabled button has been rendered, so a running save is
    // checked for here too.
    if (copy === null || save.running()) return;
    // Every edit replaces the copy with a new object, so this reference keeps the values as they
    // were at the press.
    const edited = copy;
    void save.run(async (waitFor) => {
      try {
        let fresh: OnlineBookingSettings | null;
        try {
          // A stale time of 0 forces a request even when the cache counts as fresh. The body
          // includes the sales flag, which can be switched elsewhere, and a cached value could
          // undo that change.
          fresh = await waitFor(queryClient.fetchQuery({ ...onlineBookingSettingsQueryOptions(), staleTime: 0 }));
        } catch {
          // Whatever made the read fail, the user gets the same text, and nothing has been written
          // yet.
          throw new SaveRefused(FRESH_SALES_READ_FAILED);
        }
        const body = buildBookingSaveBody(edited, fresh);
        // No body comes back when the fresh record lacks a boolean sales flag; the save is refused
        // so that no guessed value is written.
        if (body === null) throw new SaveRefused(FRESH_SALES_READ_FAILED);
        // If the wait ends first, the server may still have carried out this write, which is why
        // the give-up callback reads the record again.
        await waitFor(onlineBookingSettingsApi.update({ ...body }));
        // Not awaited, so the success message and the close do not depend on the refetch.
        void queryClient.invalidateQueries({ queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY });
        showAlert('Başarılı', 'Online randevu ayarları kaydedildi');
        // Reached only after a successful write; each failure path leaves the sheet open with its
        // edits.
        onClose();
      } catch (error) {
        showAlert('Hata', resolveErrorMessage(error, {}, 'Ayarlar kaydedilemedi'));
      }
    }, () => {
      // Given up: the edits stay in the sheet; the stored copy is read again.
      void queryClient.invalidateQueries({ queryKey: ONLINE_BOOKING_SETTINGS_QUERY_KEY });
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  // Built from the query's record, so an unsaved change of the booking switch neither shows nor
  // hides the links.
  const shareLinks = bookingShareLinks(settings);
  // Without a working copy there is nothing to save, so the loading and failure states have no
  // buttons; the sheet's own close remains.
  const footer =
    copy === null ? undefined : (
      <>
        <Pressable
          accessibilityRole="button"
          aria-disabled={save.busy}
          disabled={save.busy}
          onPress={onClose}
          style={sheetStyles.cancelButton}
        >
          <Text style={sheetStyles.cancelButtonText}>İptal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kaydet"
          aria-disabled={save.busy}
          aria-busy={save.busy}
          disabled={save.busy}
          onPress={submit}
          style={[sheetStyles.saveButton, save.busy ? { opacity: 0.6 } : null]}
        >
          {save.busy ? (
            <ActivityIndicator testID="booking-save-spinner" size="small" color="#ffffff" />
          ) : (
            <>
              <Ionicons name="checkmark" size={18} color="#ffffff" />
              <Text style={sheetStyles.saveButtonText}>Kaydet</Text>
            </>
          )}
        </Pressable>
      </>
    );

  let body: React.ReactNode;
  // Tested before the query's state, so a refetch that fails later cannot replace a form that is
  // being edited.
  if (copy !== null) {
    body = (
      <>
        {SWITCH_ROWS.map((row) => (
          <View key={row.field} style={sheetStyles.row}>
            <View style={{ flex: 1 }}>
              <Text style={sheetStyles.rowTitle}>{row.title}</Text>
              <Text style={sheetStyles.rowDesc}>{row.description}</Text>
            </View>
            <Switch
              accessibilityLabel={row.title}
              value={copy[row.field]}
              onValueChange={(next) => setCopy((prev) => (prev === null ? prev : { ...prev, [row.field]: next }))}
            />
          </View>
        ))}
        {STEP_ROWS.map((row) => (
          <View key={row.field} style={sheetStyles.row} testID={`stepper-${row.field}`}>
            <View style={{ flex: 1 }}>
              <Text style={sheetStyles.rowTitle}>{row.title}</Text>
              <Text style={sheetStyles.rowDesc}>{row.description}</Text>
            </View>
            <Stepper
              value={copy[row.field]}
              min={row.range.min}
              max={row.range.max}
              unit={row.unit}
              onChange={(next) => setCopy((prev) => (prev === null ? prev : { ...prev, [row.field]: next }))}
            />
          </View>
        ))}
        {shareLinks ? (
          <View style={{ marginTop: 16 }}>
            <Text style={sheetStyles.rowTitle}>Paylaşım Linkleri</Text>
            <SettingsLinkRow label="Ana Link" url={shareLinks.main} />
            {shareLinks.short !== '' ? <SettingsLinkRow label="Kısa Link (Instagram için ideal)" url={shareLinks.short} /> : null}
            <ShareLinkRow message={buildMenuLinkMessage(linkToShare(shareLinks), businessName)} shareTitle="Online Randevu" />
            <Text style={sheetStyles.hint}>
              Bu linkleri Instagram bio, WhatsApp veya sosyal medya hesaplarınızda paylaşarak müşterilerinizin online randevu almasını sağlayabilirsiniz.
            </Text>
          </View>
        ) : null}
      </>
    );
  } else if (failedWithoutAnswer(query)) {
    // No record and a failed request: another attempt may help, so a retry is offered.
    body = <SheetLoadFailed onRetry={() => void query.refetch()} />;
  } else if (query.isPending || settings) {
    // The second condition covers the render in which the record has arrived but the effect has
    // not yet made the copy; without it the failure text would flash up.
    body = <SheetSpinner />;
  } else {
    // The request succeeded but gave no usable record, so the failure is shown without a retry.
    body = <SheetLoadFailed />;
  }

  // closeDisabled guards the sheet's own ways of closing during a save, while the cancel button in
  // the footer is disabled separately; both are needed.
  return (
    <SettingsSheetModal
      visible
      onClose={onClose}
      title="Online Randevu Ayarları"
      subtitle="Online randevu sistemini yapılandırın"
      closeDisabled={save.busy}
      footer={footer}
    >
      {body}
    </SettingsSheetModal>
  );
}
