/** The delivery zones screen's reads and writes: the zones, the business's place, the zone form, areas, switching on and off and deletion. */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { courierZonesApi } from '../../backend/api/courierZonesApi';
import { settingsApi } from '../../backend/api/settingsApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList, unwrap } from '../../backend/listHelpers';
import { useLatestRef } from '../../components/useLatestRef';
import { askThenMutate, useConfirmedFlight } from '../../components/useConfirmedFlight';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { COURIER_ZONES_KEY, SALON_PROFILE_STALE_MS, salonProfileKey } from './courierMapKeys';
import {
  buildCreatePayload,
  buildUpdatePayload,
  checkZoneForm,
  type DeliveryZone,
  EMPTY_ZONE_FORM,
  formFromZone,
  serviceAreaBanner,
  type ZoneForm,
} from './courierZoneForm';
import { parseZoneGeoJson, zoneColor, type ZoneOverlay, type ZonePoint } from './zoneMapPage';

/**
 * What the open map is editing, which decides where a confirmed area goes: a 'zone' target is
 * written to the backend at once, a 'form' target only changes the form and waits for its submit.
 * Null means no map is open.
 */
export type MapTarget = { kind: 'zone'; zone: DeliveryZone } | { kind: 'form' } | null;

const FALLBACKS = Object.freeze({
  create: 'Bölge eklenirken bir hata oluştu.',
  update: 'Bölge güncellenirken bir hata oluştu.',
  area: 'Bölge alanı kaydedilemedi.',
  toggle: 'Durum güncellenirken bir hata oluştu.',
  remove: 'Bölge silinirken bir hata oluştu.',
});

/** The business's own location, when it is a real one (0, 0 counts as unset). */
export function businessCenter(profileBody: unknown): ZonePoint | null {
  const profile = unwrap<{ latitude?: unknown; longitude?: unknown }>(profileBody);
  if (typeof profile !== 'object' || profile === null) return null;
  const { latitude, longitude } = profile;
  // A coordinate that arrives as text, such as "41.0", is not converted: the result is null, the
  // same as for a missing place.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // Both must be zero to count as unset, so a real place on one zero line, such as 0, 29, is still
  // returned.
  if (latitude === 0 && longitude === 0) return null;
  return { lat: latitude, lng: longitude };
}

/**
 * Holds the form and map state beside the server data. A write goes through a mutation, and on
 * success the zones key is invalidated, so the list, banner and overlays are derived again from
 * the refetched answer instead of being patched locally.
 */
export function useCourierZonesDesk() {
  const client = useQueryClient();
  const auth = useAuthStore();
  const tenantId = auth.user?.tenantId ?? null;

  const zonesQuery = useQuery({ ...COURIER_QUERY_OPTIONS, queryKey: COURIER_ZONES_KEY, queryFn: () => courierZonesApi.getZones() });
  // The empty-string fallbacks only give the key and the call a string; `enabled` keeps the query
  // from running until there is a tenant id.
  const profileQuery = useQuery({
    queryKey: salonProfileKey(tenantId ?? ''),
    queryFn: () => settingsApi.getSalonProfile(tenantId ?? ''),
    enabled: tenantId !== null && tenantId !== '',
    staleTime: SALON_PROFILE_STALE_MS,
    retry: false,
  });

  const [formOpen, setFormOpen] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [form, setForm] = useState<ZoneForm>(EMPTY_ZONE_FORM);
  // The area text as it was when the form opened, kept apart from `form.geoJson`, which the map
  // may replace. The update payload is built from both.
  const [storedArea, setStoredArea] = useState<string | null>(null);
  const [mapTarget, setMapTarget] = useState<MapTarget>(null);
  const saveFlight = useSingleFlight();
  // Claimed before the question: a second tap asks nothing and deletes nothing twice.
  const deletion = useConfirmedFlight();
  // The zone whose form is open now (null: a new one; undefined: no form), read by a late save answer.
  const shownForm = useLatestRef<string | null | undefined>(formOpen ? editingId : undefined);

  const zones = useMemo(() => extractList<DeliveryZone>(zonesQuery.data), [zonesQuery.data]);
  const banner = useMemo(() => serviceAreaBanner(zones), [zones]);
  // Zones whose area text gives no readable ring are left out here but stay in `zones`, so the
  // list can show a zone that the map does not. Ids become strings because `targetId` is compared
  // with them strictly.
  const overlays = useMemo<ZoneOverlay[]>(
    () =>
      zones
        .map((zone) => ({
          id: String(zone.id),
          name: zone.name ?? '',
          rings: parseZoneGeoJson(zone.geoJson).rings,
          color: zoneColor(String(zone.id)),
          isActive: zone.isActive === true,
        }))
        .filter((overlay) => overlay.rings.length > 0),
    [zones],
  );
  // A new object comes back on each render, so the memo below depends on the two numbers instead.
  // `center` then keeps its identity until the place really moves.
  const profileCenter = businessCenter(profileQuery.data);
  const centerLat = profileCenter?.lat;
  const centerLng = profileCenter?.lng;
  const center = useMemo(
    () => (centerLat === undefined || centerLng === undefined ? null : { lat: centerLat, lng: centerLng }),
    [centerLat, centerLng],
  );
  // A zone opened directly on the map wins over the one in the form. For a new zone both are
  // absent, the id is null, and no overlay is taken out below.
  const targetId = mapTarget?.kind === 'zone' ? String(mapTarget.zone.id) : editingId;
  // The edited zone is left out because the editor draws its ring itself; the others stay as faint
  // background.
  const editorOverlays = useMemo(
    () => overlays.filter((overlay) => overlay.id !== targetId).map((overlay) => ({ ...overlay, dimmed: true })),
    [overlays, targetId],
  );
  // A polygon may hold thousands of points: parsed again only when it changes, not on every keystroke.
  const formHasArea = useMemo(() => parseZoneGeoJson(form.geoJson).rings.length > 0, [form.geoJson]);

  // Callers discard the promise with `void`. Returning it from onSuccess would keep the mutation
  // pending until the refetch had finished.
  const invalidate = () => client.invalidateQueries({ queryKey: COURIER_ZONES_KEY });
  // Takes the fallback text first and returns the actual error handler, so one function serves
  // each mutation's onError.
  const failed = (fallback: string) => (error: unknown) => showAlert('Hata', errorMessageOr(error, fallback));

  // Resets all five values together. The map target goes too, since a 'form' target left behind
  // would write an area into a form that is no longer open.
  const closeForm = useCallback(() => {
    setFormOpen(false);
    setEditingId(null);
    setForm(EMPTY_ZONE_FORM);
    setStoredArea(null);
    setMapTarget(null);
  }, []);

  // A form opened for another zone meanwhile keeps what is typed in it.
  const closeFormOf = (id: string | null) => {
    // Example: zone "a" is being saved and the user opens zone "b". The answer for "a" finds "b"
    // in the ref, the ids differ, and the form stays. The ref is needed because `editingId` in
    // this closure may be from an older render.
    if (shownForm.current === undefined || shownForm.current === id) closeForm();
  };

  const createZone = useMutation({
    mutationFn: (body: Record<string, unknown>) => courierZonesApi.createZone(body),
    onSuccess: () => {
      void invalidate();
      closeFormOf(null);
    },
    onError: failed(FALLBACKS.create),
  });
  const updateZone = useMutation({
    mutationFn: ({ id, body }: { id: string; body: Record<string, unknown> }) => courierZonesApi.updateZone(id, body),
    // The id comes from the mutation's own variables, not from `editingId`, which may name another
    // zone by the time the answer arrives.
    onSuccess: (_answer, { id }) => {
      void invalidate();
      closeFormOf(id);
    },
    onError: failed(FALLBACKS.update),
  });
  // Sends the area alone, so a map edit made from the list does not carry the zone's other fields
  // along.
  const saveArea = useMutation({
    mutationFn: ({ id, geoJson }: { id: string; geoJson: string }) => courierZonesApi.updateZone(id, { geoJson }),
    onSuccess: () => void invalidate(),
    onError: failed(FALLBACKS.area),
  });
  const toggleZone = useMutation({
    mutationFn: ({ id, isActive }: { id: string; isActive: boolean }) => courierZonesApi.updateZone(id, { isActive }),
    onSuccess: () => void invalidate(),
    onError: failed(FALLBACKS.toggle),
  });
  const deleteZone = useMutation({
    mutationFn: (id: string) => courierZonesApi.deleteZone(id),
    onSuccess: () => void invalidate(),
    onError: failed(FALLBACKS.remove),
  });

  const openNew = () => {
    setEditingId(null);
    setForm(EMPTY_ZONE_FORM);
    setStoredArea(null);
    setFormOpen(true);
  };
  const openEdit = (zone: DeliveryZone) => {
    setEditingId(String(zone.id));
    setForm(formFromZone(zone));
    // Taken from the zone itself rather than from the form, so it remains the starting value
    // however the form changes.
    setStoredArea(zone.geoJson ?? null);
    setFormOpen(true);
  };

  // Order matters: the running check comes first, then validation, and only a valid form reaches
  // the payload builders. A refused form shows its message and stays open with its contents.
  const handleSubmit = () => {
    // Refused from the ref: a second tap before the next render would add the zone twice.
    if (saveFlight.running()) return;
    const check = checkZoneForm(form);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    // Id and body are fixed here, before sending, so later typing or switching to another zone
    // cannot change what this request carries.
    const id = editingId;
    const body = id !== null ? buildUpdatePayload(form, storedArea) : buildCreatePayload(form);
    // Each mutation's own onError shows the failure.
    const send = () => (id !== null ? updateZone.mutateAsync({ id, body }) : createZone.mutateAsync(body));
    mutateOnce(saveFlight, send);
  };

  const confirmDelete = (zone: DeliveryZone) =>
    askThenMutate(deletion, { title: 'Bölge Sil', message: `"${zone.name ?? ''}" bölgesini silmek istediğinize emin misiniz?`, confirmText: 'Sil', cancelText: 'İptal', destructive: true }, () =>
      deleteZone.mutateAsync(String(zone.id)),
    );

  // Null means that no area was drawn. The form keeps it as null, while a direct zone save sends
  // an empty string. The map closes without waiting for the answer, so a failed save shows up only
  // as an alert.
  const handleAreaConfirm = (geoJson: string | null) => {
    // The updater form changes only the area and keeps whatever else the form holds at that
    // moment.
    if (mapTarget?.kind === 'form') setForm((current) => ({ ...current, geoJson }));
    else if (mapTarget?.kind === 'zone') saveArea.mutate({ id: String(mapTarget.zone.id), geoJson: geoJson ?? '' });
    setMapTarget(null);
  };

  return {
    zonesQuery,
    formOpen,
    editingId,
    form,
    setForm,
    mapTarget,
    setMapTarget,
    zones,
    banner,
    overlays,
    center,
    targetId,
    editorOverlays,
    formHasArea,
    failed,
    closeForm,
    createZone,
    updateZone,
    saveArea,
    toggleZone,
    deleteZone,
    openNew,
    openEdit,
    handleSubmit,
    confirmDelete,
    handleAreaConfirm,
  };
}
