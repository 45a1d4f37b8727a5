/** The custom template designer's reads and writes: the stored design, the menu it previews, drafts, publishing and the cover. */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import { customMenuTemplateApi } from '../../../backend/api/customMenuTemplateApi';
import { buildPublicPreviewUrl, filesApi } from '../../../backend/api/filesApi';
import { menuCategoriesApi } from '../../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../../backend/api/menuItemsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { MENU_ITEMS_ROOT, MenuQueryKeys } from '../../../backend/queryKeys/menuKeys';
import { onlineBookingSettingsQueryOptions, setCachedMenuTemplate } from '../../../backend/queryKeys/onlineBookingSettingsKeys';
import { CUSTOM_MENU_TEMPLATE_STALE_TIME_MS, QrMenuQueryKeys } from '../../../backend/queryKeys/qrMenuKeys';
import { previewLinkOf, readUploadReply } from '../../../components/attachments';
import type { ChipChoice } from '../../../components';
import { failedWithoutAnswer, type ReadState } from '../../../components/loadFailure';
import { useOneQuestion } from '../../../components/useConfirmedFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { isRecord } from '../../../platform/recordReaders';
import { showAlert } from '../../../services/dialogs/alert';
import { scaleImageForUpload } from '../../../services/imageScale';
import { pickPicture } from '../menuPictures';
import {
  CUSTOM_MENU_FONTS,
  CUSTOM_MENU_PRESETS,
  normalizeConfig,
  type CustomMenuTemplateConfig,
  type PaletteSlot,
} from './customMenuConfig';
import { buildCustomMenuPreviewHtml } from './customMenuPreview';
import {
  coverFilesToDelete,
  coverObjectNameOf,
  designFromSource,
  defaultDesign,
  formatPrice,
  mergeSavedDraft,
  movedCategoryOrder,
  orderCategories,
  readDesignerCategories,
  readPreviewItems,
  storedSourceOf,
  type CustomMenuTemplateState,
} from './designerRules';

const COVER_QUALITY = 0.85;
const COVER_FOLDER = 'template-assets';

export type Busy = 'draft' | 'publish' | 'withdraw' | null;

export type MenuRead = 'loading' | 'failed' | 'ready';

// A list not read yet or whose read failed is no empty menu: it must not be drawn as one.
function menuReadOf(...queries: readonly (ReadState & { isFetching: boolean })[]): MenuRead {
  // One failed query is enough, even if the others have answered. A query being fetched again does
  // not count, so a retry turns the error back into 'loading'.
  if (queries.some((query) => failedWithoutAnswer(query) && !query.isFetching)) return 'failed';
  return queries.every((query) => query.data !== undefined) ? 'ready' : 'loading';
}

/**
 * Looks in `error.response.status` first and then in `error.status`. Anything that is not a
 * number, such as the text '413', gives undefined.
 */
function httpStatusOf(error: unknown): number | undefined {
  if (!isRecord(error)) return undefined;
  const response = error.response;
  const status = (isRecord(response) ? response.status : undefined) ?? error.status;
  return typeof status === 'number' ? status : undefined;
}

/** The cover is stored by its public link; the upload's own link lasts only 60 minutes. */
function designForSave(design: CustomMenuTemplateConfig): CustomMenuTemplateConfig {
  // Without an object name the hero keeps the link it has; with one, the link is built anew from
  // the name, whatever link was there.
  const objectName = design.hero?.imageObjectName;
  const hero = typeof objectName === 'string' && objectName !== '' ? { ...design.hero, imageUrl: buildPublicPreviewUrl(objectName) } : design.hero;
  return normalizeConfig({ ...design, hero });
}

/**
 * Takes the first field that holds text: an empty `businessName` with a `salonName` of 'Lale'
 * gives 'Lale'. Settings that are null or not read yet give null.
 */
function businessNameOf(settings: Readonly<Record<string, unknown>> | null | undefined): string | null {
  for (const field of ['businessName', 'salonName']) {
    const value = settings?.[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/**
 * Holds the one working design that the sections edit. The ordered categories and the preview page
 * are derived from it and from the menu reads, so an edit reaches the preview by itself. Nothing
 * is sent to the server until a draft is saved or published, and both of those and withdrawing
 * pass through `run`, which lets one work at a time.
 */
export function useCustomTemplateDesigner() {
  const queryClient = useQueryClient();
  const template = useQuery({
    queryKey: QrMenuQueryKeys.customMenuTemplate,
    queryFn: () => customMenuTemplateApi.getConfig<CustomMenuTemplateState>(),
    staleTime: CUSTOM_MENU_TEMPLATE_STALE_TIME_MS,
  });
  // A stale time of 0 makes the menu reads fetch again when the designer opens, even if a cached
  // list is there to show meanwhile.
  const categoriesQuery = useQuery({ queryKey: MenuQueryKeys.categories, queryFn: () => menuCategoriesApi.getAll<unknown>(), staleTime: 0 });
  const itemsQuery = useQuery({ queryKey: [MENU_ITEMS_ROOT, 'all'], queryFn: () => menuItemsApi.getAll<unknown>(), staleTime: 0 });
  // The stale time must follow the spread, or the value from the shared options could replace it.
  const booking = useQuery({ ...onlineBookingSettingsQueryOptions(), staleTime: 0 });

  const [design, setDesign] = useState<CustomMenuTemplateConfig>(defaultDesign);
  const [cover, setCover] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [publishedAt, setPublishedAt] = useState<string | null>(null);
  const [live, setLive] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState<Busy>(null);
  // The real lock. `busy` changes only with the next draw, so two quick taps could both still see
  // null; the ref changes at once.
  const busyRef = useRef(false);
  const askOnce = useOneQuestion();
  // Covers taken off the design; each file goes once no stored design names it any more.
  const removedCovers = useRef(new Set<string>());
  // The object names in the draft and the published design as last known from the server.
  // `dropRemovedCovers` compares against them, so they must be brought up to date before it is
  // called.
  const storedCovers = useRef<{ draft: string | null; published: string | null }>({ draft: null, published: null });
  // Set once the owner picks or removes a cover; a late link of the stored one must not replace it.
  const coverTouched = useRef(false);

  const state = template.data;
  useEffect(() => {
    // Undefined means no answer yet. A null answer goes on, and both names then come from
    // undefined configs.
    if (state === undefined) return;
    storedCovers.current = { draft: coverObjectNameOf(state?.draft?.config), published: coverObjectNameOf(state?.published?.config) };
  }, [state]);

  // Only the first answer fills the editor; later ones (after publishing or withdrawing) change only the offered lists.
  useEffect(() => {
    // `loaded` lets this run once. Without it, the refetch after publishing would overwrite edits
    // made since.
    if (loaded || state === undefined) return;
    setLoaded(true);
    const source = storedSourceOf(state);
    const working = designFromSource(source);
    setDesign(working);
    setLive(Boolean(state?.isActive));
    setPublishedAt(state?.published?.publishedAt ?? null);
    const objectName = working.hero.imageObjectName;
    // The object name wins over a stored link, which may be a preview link that has run out.
    if (typeof objectName === 'string' && objectName !== '') {
      // The stored name has to be exchanged for a link that can be shown. If that fails the cover
      // stays null, while the design keeps its object name.
      filesApi
        .getPreviewUrl<unknown>(objectName)
        .then((answer) => {
          // The owner may have picked or removed a cover while this request was on its way.
          if (!coverTouched.current) setCover(previewLinkOf(answer) ?? null);
        })
        .catch(() => undefined);
    } else if (typeof working.hero.imageUrl === 'string' && working.hero.imageUrl !== '') {
      setCover(working.hero.imageUrl);
    }
  }, [loaded, state]);

  const categories = useMemo(() => readDesignerCategories(categoriesQuery.data), [categoriesQuery.data]);
  const items = useMemo(() => readPreviewItems(itemsQuery.data), [itemsQuery.data]);
  // Depends on the order alone and not on the whole design, so typing a title or a colour keeps
  // the same array.
  const ordered = useMemo(() => orderCategories(categories, design.categoryOrder), [categories, design.categoryOrder]);
  const moveCategory = useStableCallback((index: number, step: -1 | 1) => {
    const next = movedCategoryOrder(ordered, index, step);
    // Null means there is nothing to move, and the design is left untouched.
    if (next !== null) setDesign((current) => ({ ...current, categoryOrder: next }));
  });
  const salonName = businessNameOf(booking.data);
  // The business name titles the preview, so a failed read of it is no nameless menu either.
  const previewRead = menuReadOf(categoriesQuery, itemsQuery, booking);
  const categoriesRead = menuReadOf(categoriesQuery);
  const readMenuAgain = useStableCallback(() => {
    // Only reads that ended in an error are repeated; lists already at hand are kept.
    for (const query of [categoriesQuery, itemsQuery, booking]) if (query.isError) void query.refetch();
  });
  // The cover is passed as its own link, since `design.hero` may still hold a stored one. A
  // missing description or picture is left out as a key, not passed as undefined.
  const html = useMemo(
    () =>
      buildCustomMenuPreviewHtml({
        config: design,
        categories: ordered.map(({ id, name, description, imageUrl }) => ({
          id,
          name,
          ...(description !== undefined ? { description } : {}),
          ...(imageUrl !== undefined ? { imageUrl } : {}),
        })),
        items,
        salonName,
        heroImageUrl: cover,
        formatPrice,
      }),
    [design, ordered, items, salonName, cover],
  );

  // An empty list from the server counts as none, so the chips never end up without a font.
  const fonts = state?.allowedFonts && state.allowedFonts.length > 0 ? state.allowedFonts : CUSTOM_MENU_FONTS;
  const fontChoices = useMemo<readonly ChipChoice[]>(() => fonts.map((font) => ({ key: font, label: font })), [fonts]);
  const presets = state?.palettePresets && state.palettePresets.length > 0 ? state.palettePresets : CUSTOM_MENU_PRESETS;
  const slug = booking.data?.publicSlug;
  // A slug of nothing but spaces counts as missing.
  const hasSlug = typeof slug === 'string' && slug.trim() !== '';

  // Merges the top level only: a nested part passed here replaces the old one whole.
  // `changeLayout`, `changeHero` and `setSlot` go one level deeper. All of them build on the
  // current state, so several edits before one draw add up.
  const change = (next: Partial<CustomMenuTemplateConfig>) => setDesign((current) => ({ ...current, ...next }));
  const changeLayout = (next: Partial<CustomMenuTemplateConfig['layout']>) => setDesign((current) => ({ ...current, layout: { ...current.layout, ...next } }));
  const changeHero = (next: Partial<CustomMenuTemplateConfig['hero']>) => setDesign((current) => ({ ...current, hero: { ...current.hero, ...next } }));
  const setSlot = (slot: PaletteSlot, text: string) => setDesign((current) => ({ ...current, palette: { ...current.palette, [slot]: text } }));

  // A cover the published design still names must outlive its removal from the draft, hence both
  // names are passed. A name leaves the set before its delete is sent, so a later save does not
  // send it again; a failed delete is passed over silently.
  const dropRemovedCovers = () => {
    const { draft, published } = storedCovers.current;
    for (const name of coverFilesToDelete(removedCovers.current, [draft, published])) {
      removedCovers.current.delete(name);
      filesApi.delete(name).catch(() => undefined);
    }
  };

  // A call during another action returns without doing anything. The lock is released in
  // `finally`, so work that throws cannot leave the buttons disabled for good.
  const run = async (kind: Exclude<Busy, null>, work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(kind);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  const saveDraft = () =>
    run('draft', async () => {
      const sent = designForSave(design);
      try {
        const answer = await customMenuTemplateApi.saveDraft<CustomMenuTemplateState | null>(sent);
        const saved = answer?.draft?.config;
        // The merge gets the design as it is when the answer arrives, which may have been edited
        // since `sent` was built.
        if (isRecord(saved)) setDesign((current) => mergeSavedDraft(current, saved));
        // Without a config in the answer, the design just sent stands for the stored draft. This
        // must come before `dropRemovedCovers`, which would otherwise compare with the old draft.
        storedCovers.current = { ...storedCovers.current, draft: coverObjectNameOf(isRecord(saved) ? saved : sent) };
        dropRemovedCovers();
        showAlert('Kaydedildi', 'Taslak kaydedildi.');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Taslak kaydedilemedi'));
      }
    });

  const publish = () =>
    run('publish', async () => {
      const sent = designForSave(design);
      try {
        // `publish` takes no design and works from the stored draft, so the current edits have to
        // be saved first. If saving fails, nothing is published.
        await customMenuTemplateApi.saveDraft(sent);
        // Recorded before publishing, so the draft's name is right even if the next call fails.
        storedCovers.current = { ...storedCovers.current, draft: coverObjectNameOf(sent) };
        const answer = await customMenuTemplateApi.publish<CustomMenuTemplateState | null>();
        // An answer without a clear flag is taken as live, since the call succeeded; the time
        // below falls back to the device's clock in the same way.
        setLive(typeof answer?.isActive === 'boolean' ? answer.isActive : true);
        setPublishedAt(answer?.published?.publishedAt ?? new Date().toISOString());
        // Publishing copies the draft, so the published design now names the draft's cover.
        storedCovers.current = { ...storedCovers.current, published: storedCovers.current.draft };
        dropRemovedCovers();
        void setCachedMenuTemplate(queryClient, 'custom');
        showAlert('Yayınlandı', 'Özel şablon yayına alındı. QR menünüz artık bu tasarımı kullanıyor.');
        // Brings the stored designs and offered lists up to date; the editor keeps its content
        // because `loaded` is already set.
        void template.refetch();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Yayınlanamadı'));
      }
    });

  const withdraw = async () => {
    if (busyRef.current) return;
    // Held while the question is open, so a second tap asks nothing; `run` takes it over at once.
    busyRef.current = true;
    let confirmed = false;
    try {
      confirmed = await askOnce({
        title: 'Yayından Kaldır',
        message: 'Menü klasik şablona döndürülecek. Tasarımınız kaydedilmiş kalır. Devam edilsin mi?',
        confirmText: 'Yayından Kaldır',
        cancelText: 'Vazgeç',
        destructive: true,
      });
    } finally {
      // Must be released before `run`, which would otherwise see the lock and return. Nothing is
      // awaited between here and `run` taking it, so no other tap can slip in.
      busyRef.current = false;
    }
    if (!confirmed) return;
    await run('withdraw', async () => {
      try {
        const answer = await customMenuTemplateApi.unpublish<CustomMenuTemplateState | null>();
        // Mirrors publishing: an answer without a flag counts as no longer live.
        setLive(typeof answer?.isActive === 'boolean' ? answer.isActive : false);
        void setCachedMenuTemplate(queryClient, 'classic');
        showAlert('Yayından Kaldırıldı', 'Menü klasik şablona döndürüldü. Tasarımınız kayıtlı kaldı.');
        void template.refetch();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Yayından kaldırılamadı'));
      }
    });
  };

  const handleHeroPick = async () => {
    const uri = await pickPicture();
    if (uri === null) return;
    setUploading(true);
    try {
      // The picture is scaled at quality 0.85 before it is sent, then the reply is read for its
      // object name and link.
      const reply = readUploadReply(await filesApi.upload<unknown>(await scaleImageForUpload(uri, COVER_QUALITY), COVER_FOLDER));
      const objectName = reply.objectName;
      if (objectName !== undefined) {
        coverTouched.current = true;
        // The design gets the lasting public link, while the editor shows the link from the
        // upload's reply.
        changeHero({ imageObjectName: objectName, imageUrl: buildPublicPreviewUrl(objectName) });
        setCover(reply.previewUrl ?? null);
      }
    } catch (error) {
      // Status 413 means the server found the file too large, so it gets its own message; other
      // failures show the server's text or a general one.
      if (httpStatusOf(error) === 413) showAlert('Boyut Hatası', 'Dosya boyutu çok büyük. Görseller için maks: 10MB');
      else showAlert('Hata', errorMessageOr(error, 'Görsel yüklenirken hata oluştu'));
    } finally {
      setUploading(false);
    }
  };

  const handleHeroRemove = () => {
    // The file is only noted here, not deleted: a stored draft or published design may still name
    // it, and the removal is not saved yet. The name has to be read before `changeHero` clears it.
    const objectName = design.hero.imageObjectName;
    if (typeof objectName === 'string' && objectName !== '') removedCovers.current.add(objectName);
    coverTouched.current = true;
    // Both fields must go: with the object name left in place, `designForSave` would build the
    // link again.
    changeHero({ imageObjectName: null, imageUrl: null });
    setCover(null);
  };

  return {
    template,
    loaded,
    design,
    cover,
    uploading,
    publishedAt,
    live,
    busy,
    ordered,
    moveCategory,
    previewRead,
    categoriesRead,
    readMenuAgain,
    html,
    fontChoices,
    presets,
    // The slug is read, and missing: the menu cannot go live before it exists.
    slugMissing: booking.data !== undefined && !hasSlug,
    change,
    changeLayout,
    changeHero,
    setSlot,
    saveDraft,
    publish,
    withdraw,
    pickCover: handleHeroPick,
    removeCover: handleHeroRemove,
  };
}

/**
 * Taken from the hook itself, so a value added to its result reaches the sections' props without a
 * second declaration.
 */
export type CustomTemplateDesigner = ReturnType<typeof useCustomTemplateDesigner>;
