/*
 * Shows a salon's profile rows, photos and sectors on one page and lets the user edit them through
 * three modals. React Query holds the profile, the sector catalogue and the business's own
 * sectors; local state holds the form text, the viewed photo and the sector choice until they are
 * saved. A save sends its request, triggers a fresh read and reports the outcome in an alert, so
 * the page shows what the server returns rather than a local guess. Flight guards keep a repeated
 * press from starting the same action twice. The page itself appears only once a tenant is known
 * and the profile has been read.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { FlatList, ScrollView } from '../../../components/screenViews';
import { FramedList } from '../../../components/FramedList';
import { filesApi } from '../../../backend/api/filesApi';
import { sectorsApi } from '../../../backend/api/sectorsApi';
import { settingsApi } from '../../../backend/api/settingsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';
import { EmptyState, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { scaleImageForUpload } from '../../../services/imageScale';
import { discardPickerFiles } from '../../../services/pickerLeftovers';
import { useAuthStore } from '../../../stores/useAuthStore';
import { ImageViewerModal, ProfileFormModal, SectorPickerModal } from './SalonProfileModals';
import { profileStyles as styles, PROFILE_ACCENT } from './salonProfileLook';
import {
  buildProfileBody,
  choiceFromTenantSectors,
  EMPTY_PROFILE_FORM,
  EMPTY_SECTOR_CHOICE,
  imagesOf,
  isMissingTenant,
  isTooLarge,
  makePrimarySector,
  PROFILE_PHOTO_FOLDER,
  PROFILE_PHOTO_QUALITY,
  PROFILE_TEXTS,
  profileFormFrom,
  profilePhotoUrl,
  readCatalogue,
  readProfile,
  readTenantSectors,
  rowValue,
  type SalonId,
  type SalonImage,
  type SalonProfile,
  sectorsBody,
  toggleSector,
  type ProfileForm,
  type SectorChoice,
  type TenantSector,
  uploadedObjectName,
} from './salonProfileRules';

/**
 * Rows appear in this order, and the field name also forms the row's test id. Tax data and
 * coordinates are left out on purpose of the page and are edited in the form only.
 */
const INFO_ROWS: readonly [string, keyof SalonProfile][] = [
  ['İşletme Adi', 'name'],
  ['Telefon', 'phone'],
  ['Adres', 'address'],
  ['Adres Tarifi', 'addressDescription'],
  ['Sehir', 'city'],
  ['Ilce', 'district'],
  ['Hizmet Aciklamasi', 'servicesDescription'],
];

/**
 * Kept outside the component so that the fallback is the same array on every render and does not
 * defeat the memo of the strip.
 */
const NO_SECTORS: TenantSector[] = [];
// A frame of about three rows of photos inside the page; more scroll within it.
const PHOTO_FRAME_HEIGHT = 360;
/**
 * Together with the three first rows this gives an initial render count of 3 × 3 = 9 photos;
 * further ones are rendered as the frame is scrolled.
 */
const PHOTO_COLUMNS = 3;
const FIRST_PHOTO_ROWS = 3;
const FIRST_SECTORS = 8;
/**
 * List keys must be strings, so the id is converted whatever type the server used for it.
 */
const imageKey = (image: SalonImage) => String(image.id);
const sectorKey = (sector: TenantSector) => String(sector.sectorId);

/** The salon's photos, three to a row, windowed in a frame of the page. */
const PhotoGrid = memo(function PhotoGrid({ images, onView }: { images: readonly SalonImage[]; onView: (image: SalonImage) => void }) {
  // Changes only with onView. The screen passes a state setter, whose identity React keeps stable,
  // so typing in the form does not give the list a new render function.
  const renderPhoto = useCallback<ListRenderItem<SalonImage>>(({ item }) => <PhotoThumb image={item} onView={onView} />, [onView]);
  return (
    <FramedList
      testID="salon-profile-images"
      data={images}
      keyExtractor={imageKey}
      renderItem={renderPhoto}
      numColumns={PHOTO_COLUMNS}
      initialNumToRender={FIRST_PHOTO_ROWS * PHOTO_COLUMNS}
      columnWrapperStyle={styles.grid}
      contentContainerStyle={styles.gridRows}
      style={{ maxHeight: PHOTO_FRAME_HEIGHT }}
    />
  );
});

/**
 * The id goes into the test id of both the photo and its star. A photo counts as primary only when
 * the flag is exactly true, so a missing or null flag shows no star, and a missing address becomes
 * an empty uri.
 */
const PhotoThumb = memo(function PhotoThumb({ image, onView }: { image: SalonImage; onView: (image: SalonImage) => void }) {
  return (
    <Pressable
      style={styles.thumb}
      onPress={() => onView(image)}
      accessibilityRole="imagebutton"
      accessibilityLabel={image.isPrimary === true ? 'Ana gorsel' : 'Gorsel'}
      testID={`salon-image-${String(image.id)}`}
    >
      <Image source={{ uri: image.imageUrl ?? '' }} style={styles.thumbImage} resizeMode="cover" />
      {image.isPrimary === true ? (
        <View style={styles.primaryBadge} testID={`salon-image-${String(image.id)}-primary`}>
          <Ionicons name="star" size={12} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
});

/** The business's sectors, a sideways strip of chips, the primary one starred. */
const SectorStrip = memo(function SectorStrip({ sectors }: { sectors: readonly TenantSector[] }) {
  // renderSector is declared further down, which works because it is read when the strip renders,
  // after the whole module has been evaluated.
  return (
    <FlatList
      testID="salon-sectors"
      horizontal
      data={sectors}
      keyExtractor={sectorKey}
      renderItem={renderSector}
      initialNumToRender={FIRST_SECTORS}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
});

/**
 * Needs nothing from a component, so it lives at module level and keeps one identity across
 * renders.
 */
const renderSector: ListRenderItem<TenantSector> = ({ item }) => <SectorChip sector={item} />;

const SectorChip = memo(function SectorChip({ sector }: { sector: TenantSector }) {
  // Strict comparison: a null or missing flag gives an ordinary chip without the star.
  const primary = sector.isPrimary === true;
  return (
    <View style={[styles.chip, primary && styles.chipPrimary]}>
      {primary ? <Ionicons name="star" size={12} color="#fff" /> : null}
      <Text style={[styles.chipText, primary && styles.chipTextPrimary]}>{sector.sectorName ?? ''}</Text>
    </View>
  );
});

/** The route "SalonProfile": the business's public profile, its photos and its sectors. */
export function SalonProfileSettingsScreen() {
  const queryClient = useQueryClient();
  const rawTenantId = useAuthStore((state) => state.user?.tenantId);
  // Reduces every form of a missing tenant to null, so the code below has a single case to test
  // for.
  const tenantId: SalonId | null = isMissingTenant(rawTenantId) ? null : (rawTenantId as SalonId);

  // What the user has typed, kept apart from the cached profile so that a background refetch
  // cannot overwrite it.
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [formVisible, setFormVisible] = useState(false);
  // Serves as both the photo and the open state of the viewer: null means closed.
  const [viewed, setViewed] = useState<SalonImage | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [choice, setChoice] = useState<SectorChoice>(EMPTY_SECTOR_CHOICE);
  // Serialized form of the sector list last copied into the choice, or null before the first copy.
  // As a ref it can be updated without causing another render.
  const appliedSectors = useRef<string | null>(null);
  // Counts how often the form was opened, so that a save finishing late can tell whether it still
  // belongs to the form on screen.
  const formOpening = useRef(0);
  // Each action has its own guard, so a slow photo upload does not block saving the profile or the
  // sectors. Handlers ask running() before they start, while busy drives what is drawn.
  const saving = useSingleFlight();
  const uploading = useSingleFlight();
  const deleting = useConfirmedFlight();
  const savingSectors = useSingleFlight();

  // Hooks have to run on every render, so the query is declared even without a tenant. The empty
  // id only fills the key then, and enabled keeps the read from starting.
  const profileQuery = useQuery({
    queryKey: SettingsQueryKeys.salonProfile(tenantId ?? ''),
    // The answer is cached as it came from the server; select turns it into the typed profile for
    // this screen.
    queryFn: () => settingsApi.getSalonProfile<unknown>(tenantId ?? ''),
    select: readProfile,
    enabled: tenantId !== null,
  });
  const catalogueQuery = useQuery({
    queryKey: SettingsQueryKeys.sectors,
    queryFn: () => sectorsApi.getAll<unknown>(true),
    select: readCatalogue,
  });
  const tenantSectorsQuery = useQuery({
    queryKey: SettingsQueryKeys.tenantSectors,
    queryFn: () => sectorsApi.getTenantSectors<unknown>(),
    select: readTenantSectors,
  });

  // Null also covers an answer in which no profile was found; the page still renders and the rows
  // then receive undefined.
  const profile = profileQuery.data ?? null;
  const images = imagesOf(profile);
  // Undefined means not read yet, which differs from an empty list. The sector edit button and the
  // effect below both depend on that difference.
  const tenantSectors = tenantSectorsQuery.data;

  // Copies the server's sectors into the editable choice. If the user has added s3 but not saved,
  // a refetch that again returns only s1 serializes to the same text and leaves the pick alone; a
  // changed list replaces it.
  useEffect(() => {
    if (tenantSectors === undefined) return;
    // Only a read whose contents changed replaces the choice, so a refetch keeps unsaved picks.
    const contents = JSON.stringify(tenantSectors);
    if (appliedSectors.current === contents) return;
    appliedSectors.current = contents;
    setChoice((current) => choiceFromTenantSectors(tenantSectors, current));
  }, [tenantSectors]);

  // Matches by key prefix, so it covers the cached profile whatever tenant id follows. Callers do
  // not wait for the new read, which lets the success message appear at once.
  const refreshProfile = () => queryClient.invalidateQueries({ queryKey: ['salonProfile'] });

  // Stands below all hooks, because an early return above one would change the hook order between
  // renders. It also has to come before the pending check: a disabled query without data stays
  // pending, and the spinner would not end.
  if (tenantId === null) {
    return (
      <EmptyState icon="business-outline" title="İşletme Bulunamadi" message="İşletme bilgilerinize ulasilamadi. Lutfen tekrar giris yapin." />
    );
  }
  // Replaces the whole page, since without a profile there is nothing to show or edit. The button
  // repeats the same read.
  if (failedWithoutAnswer(profileQuery)) {
    return (
      <EmptyState icon="alert-circle-outline" title="Yukleme Hatasi" message={PROFILE_TEXTS.loadFailed} actionLabel="Tekrar Dene" onAction={() => void profileQuery.refetch()} />
    );
  }
  if (profileQuery.isPending) return <LoadingSpinner fullScreen text="İşletme profili yukleniyor..." />;

  // Refills the form from the last read profile, so text typed earlier and then closed without
  // saving is dropped on reopening.
  const openForm = () => {
    formOpening.current += 1;
    if (profile !== null) setForm(profileFormFrom(profile));
    setFormVisible(true);
  };

  // Checks the form first and sends it only if a valid body could be built. On failure neither the
  // form text nor its visibility is touched, so the user can correct and retry.
  const saveProfile = async () => {
    // Ends a second press before it can validate or raise an alert of its own.
    if (saving.running()) return;
    const built = buildProfileBody(form);
    if (!built.ok) {
      showAlert(PROFILE_TEXTS.error, built.error);
      return;
    }
    // Remembered before the request starts. If the form is closed and reopened meanwhile, the
    // counter goes from 1 to 2, the comparison after the save fails, and the newly opened form
    // stays on screen.
    const opening = formOpening.current;
    await saving.run(async () => {
      try {
        await settingsApi.updateSalonProfile(tenantId, built.body);
        void refreshProfile();
        if (formOpening.current === opening) setFormVisible(false);
        showAlert(PROFILE_TEXTS.success, PROFILE_TEXTS.profileSaved);
      } catch (error) {
        showAlert(PROFILE_TEXTS.error, errorMessageOr(error, PROFILE_TEXTS.profileSaveFailed));
      }
    });
  };

  // Returns the address of the picked file, or null when there is nothing to upload. It reports
  // refusals and errors itself, so the caller can simply stop on null.
  const pickPhoto = async (): Promise<string | null> => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(PROFILE_TEXTS.permissionTitle, PROFILE_TEXTS.permissionText);
        return null;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: PROFILE_PHOTO_QUALITY });
      // Backing out of the gallery is a normal outcome and gets no alert. The length check
      // protects the access to the first asset below.
      if (picked.canceled || picked.assets.length === 0) return null;
      return picked.assets[0].uri;
    } catch (error) {
      console.warn('[SalonProfile] image pick failed', error);
      showAlert(PROFILE_TEXTS.error, PROFILE_TEXTS.pickFailed);
      return null;
    }
  };

  // Runs pick, resize, upload and registration as one guarded flight, so the button stays busy
  // from the permission question to the last request. Every early return inside ends that flight
  // too.
  const addPhoto = async () => {
    if (uploading.running()) return;
    // The first photo of a profile without photos becomes its primary one, as last read.
    const isPrimary = images.length === 0;
    // Fixed when the button is pressed, so the photo is attached to the salon the upload was
    // started for.
    const owner = tenantId;
    await uploading.run(async () => {
      const picked = await pickPhoto();
      if (picked === null) return;
      // Starts as the original file, so if scaling throws, the upload below goes on with the
      // unscaled picture.
      let uri = picked;
      try {
        uri = await scaleImageForUpload(picked, PROFILE_PHOTO_QUALITY);
      } catch (error) {
        console.warn('[SalonProfile] resize failed, uploading the picked file', error);
      }
      let objectName: string | null;
      try {
        objectName = uploadedObjectName(await filesApi.upload<unknown>(uri, PROFILE_PHOTO_FOLDER));
        // Thrown inside the try on purpose: an upload that succeeds without naming its object is
        // then reported by the same catch as a failed one, and no image record is created.
        if (objectName === null) throw new Error(PROFILE_TEXTS.noObjectName);
      } catch (error) {
        // An oversized file, such as one refused with status 413, gets its own title and size hint
        // instead of the general upload error.
        if (isTooLarge(error)) showAlert(PROFILE_TEXTS.tooLargeTitle, PROFILE_TEXTS.tooLarge);
        else showAlert(PROFILE_TEXTS.error, errorMessageOr(error, PROFILE_TEXTS.uploadFailed));
        return;
      } finally {
        // Runs after success and failure alike, even with the return above, but only once the
        // upload no longer needs the file. If scaling failed, both entries are the same address.
        await discardPickerFiles([picked, uri]);
      }
      try {
        // The upload only stores the file; this call links its public address to the salon. If it
        // fails, the photo does not appear on the page although the file was uploaded.
        await settingsApi.addSalonImage(owner, profilePhotoUrl(objectName), isPrimary);
        void refreshProfile();
        showAlert(PROFILE_TEXTS.success, PROFILE_TEXTS.imageAdded);
      } catch (error) {
        showAlert(PROFILE_TEXTS.error, errorMessageOr(error, PROFILE_TEXTS.imageAddFailed));
      }
    });
  };

  // Asks first and deletes only after "Sil". The guard covers question and request together, and a
  // failure leaves the viewer open on the photo.
  const deletePhoto = async () => {
    if (viewed === null) return;
    // Keeps the photo the question was asked about, because the viewed one may change before the
    // answer or the request is done.
    const target = viewed;
    const question = { title: PROFILE_TEXTS.deleteConfirmTitle, message: PROFILE_TEXTS.deleteConfirmText, confirmText: 'Sil', cancelText: 'Iptal', destructive: true };
    await deleting.ask(question, async () => {
      try {
        await settingsApi.deleteSalonImage(target.id);
        void refreshProfile();
        // The viewer closes only while it still shows the photo just deleted.
        setViewed((current) => (current !== null && String(current.id) === String(target.id) ? null : current));
        showAlert(PROFILE_TEXTS.success, PROFILE_TEXTS.imageDeleted);
      } catch (error) {
        showAlert(PROFILE_TEXTS.error, errorMessageOr(error, PROFILE_TEXTS.imageDeleteFailed));
      }
    });
  };

  // Sends the complete selection, not a difference, so a sector absent from the body is no longer
  // chosen afterwards. An empty selection is allowed.
  const saveSectors = async () => {
    if (savingSectors.running()) return;
    // Built before the flight starts, so picks changed while the request runs are not part of it.
    const body = sectorsBody(choice);
    await savingSectors.run(async () => {
      try {
        await sectorsApi.updateTenantSectors(body);
        // Brings in the saved list. If its contents differ from the last copied one, the effect
        // above takes it over as the new starting choice.
        void tenantSectorsQuery.refetch();
        // Reached only when the update succeeded; after an error the picker stays open with the
        // picks intact.
        setPickerVisible(false);
        showAlert(PROFILE_TEXTS.success, PROFILE_TEXTS.sectorsSaved);
      } catch (error) {
        showAlert(PROFILE_TEXTS.error, errorMessageOr(error, PROFILE_TEXTS.sectorsSaveFailed));
      }
    });
  };

  const photoBusy = uploading.busy;
  // Until the business's own list is read the picker would start empty, and its save would wipe that list.
  const sectorsUnread = tenantSectors === undefined;

  // Pulling down reloads the profile only; the sectors have their own retry. The modals sit
  // outside the scroll view and change state through updater functions, so quick successive edits
  // build on each other. Closing the sector picker does not reset the choice: unsaved picks are
  // still there when it is reopened, unlike the form, which is refilled each time a profile is at
  // hand.
  return (
    <View style={styles.screen} testID="salon-profile-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={profileQuery.isRefetching} onRefresh={() => void profileQuery.refetch()} />}
      >
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>İşletme Bilgileri</Text>
          <Pressable style={styles.headerButton} onPress={openForm} accessibilityRole="button" testID="salon-profile-edit">
            <Ionicons name="create-outline" size={16} color={PROFILE_ACCENT} />
            <Text style={styles.headerButtonText}>Duzenle</Text>
          </Pressable>
        </View>
        <View style={styles.card} testID="salon-profile-info">
          {/* bounded: the fixed info rows */}
          {INFO_ROWS.map(([label, field]) => (
            <View key={field} style={styles.infoRow}>
              <Text style={styles.infoLabel}>{label}</Text>
              <Text style={styles.infoValue} testID={`salon-profile-${field}`}>{rowValue(profile?.[field])}</Text>
            </View>
          ))}
        </View>

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>İşletme Gorselleri</Text>
          <Pressable
            style={[styles.headerButton, photoBusy && styles.disabled]}
            onPress={() => void addPhoto()}
            disabled={photoBusy}
            accessibilityRole="button"
            aria-disabled={photoBusy}
            testID="salon-profile-add-photo"
          >
            {photoBusy ? <ActivityIndicator size="small" color={PROFILE_ACCENT} /> : <Ionicons name="add" size={16} color={PROFILE_ACCENT} />}
            <Text style={styles.headerButtonText}>{photoBusy ? 'Yukleniyor...' : 'Gorsel Ekle'}</Text>
          </Pressable>
        </View>
        {images.length === 0 ? (
          <Text style={styles.emptyText}>Henuz gorsel eklenmemis</Text>
        ) : (
          <PhotoGrid images={images} onView={setViewed} />
        )}

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>İşletme Sektorleri</Text>
          <Pressable
            style={[styles.headerButton, sectorsUnread && styles.disabled]}
            onPress={() => setPickerVisible(true)}
            disabled={sectorsUnread}
            accessibilityRole="button"
            aria-disabled={sectorsUnread}
            testID="salon-sectors-edit"
          >
            <Ionicons name="create-outline" size={16} color={PROFILE_ACCENT} />
            <Text style={styles.headerButtonText}>Duzenle</Text>
          </Pressable>
        </View>
        {failedWithoutAnswer(tenantSectorsQuery) ? (
          <ErrorView message="Sektorler yuklenemedi." onRetry={() => void tenantSectorsQuery.refetch()} />
        ) : (tenantSectors ?? []).length === 0 ? (
          <View>
            <Text style={styles.emptyText}>Henuz sektor secilmemis</Text>
            <Text style={styles.hintText}>İşletmenizin kategorilerini secin</Text>
          </View>
        ) : (
          <SectorStrip sectors={tenantSectors ?? NO_SECTORS} />
        )}
      </ScrollView>

      <ProfileFormModal
        visible={formVisible}
        form={form}
        onChange={(field, text) => setForm((current) => ({ ...current, [field]: text }))}
        onClose={() => setFormVisible(false)}
        onSave={() => void saveProfile()}
        saving={saving.busy}
      />
      <ImageViewerModal image={viewed} onClose={() => setViewed(null)} onDelete={() => void deletePhoto()} deleting={deleting.busy} />
      <SectorPickerModal
        visible={pickerVisible}
        catalogue={catalogueQuery.data ?? []}
        catalogueFailed={failedWithoutAnswer(catalogueQuery)}
        onRetryCatalogue={() => void catalogueQuery.refetch()}
        choice={choice}
        onToggle={(id) => setChoice((current) => toggleSector(current, id))}
        onMakePrimary={(id) => setChoice((current) => makePrimarySector(current, id))}
        onClose={() => setPickerVisible(false)}
        onSave={() => void saveSectors()}
        saving={savingSectors.busy}
      />
    </View>
  );
}
