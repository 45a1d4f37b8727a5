/**
 * "Platform Menüsü": pick an active delivery-platform connection, import products from its
 * menu, compare the two menus. The import's selection is tied to the connection: choosing
 * another one starts it untouched again.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { courierIntegrationsApi } from '../../backend/api/courierIntegrationsApi';
import { errorMessageOr } from '../../backend/errorText';
import { readMenuList } from '../../backend/menuRecords';
import { MenuQueryKeys, MenuWorkshopKeys } from '../../backend/queryKeys/menuKeys';
import { ChipRow, type ChipChoice, LoadingSpinner, Modal } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { FramedList } from '../../components/FramedList';
import { TickList } from '../../components/TickList';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { CheckRow, MENU_CHIP_LOOK, menuStyles } from './menuFields';
import {
  comparisonChips,
  differenceOf,
  fmtTL,
  MATCH_BADGES,
  platformImportSummary,
  untouchedSelection,
  unwrapValue,
  type ComparisonRow,
  type MatchType,
  type PlatformMenuItem,
} from './menuRules';

/**
 * The flags and names are optional because the reply is only asserted to have this shape. The id
 * is turned into a string wherever it is used.
 */
interface Connection {
  id: string;
  isActive?: boolean;
  displayName?: string | null;
  platformName?: string | null;
}

/**
 * A reply can arrive well and still carry no menu: then `supported` is not true and `diagnostic`
 * may say why. The code below checks each field before relying on it.
 */
interface PlatformMenu {
  supported?: boolean;
  platform?: string;
  diagnostic?: string | null;
  items?: PlatformMenuItem[];
}

interface MenuComparison {
  supported?: boolean;
  platform?: string;
  diagnostic?: string | null;
  rows?: ComparisonRow[];
}

const UNSUPPORTED = 'Bu platformun menü API\'si henüz desteklenmiyor.';

// The lists scroll in a frame of their own inside the dialog's page: a platform's menu runs to a thousand items.
// A tick row of two lines stands a little over the touch target's height.
const ITEM_ROW_HEIGHT = MIN_TOUCH_TARGET + 12;
/**
 * Room for eight rows. A shorter menu gets a lower frame, worked out from its row count where the
 * list is drawn.
 */
const ITEMS_FRAME = 8 * ITEM_ROW_HEIGHT;
const COMPARISON_FRAME = 480;

/** One platform item of the import, keyed by its place in the reply: a menu may list one name twice. */
interface ImportRow {
  key: string;
  item: PlatformMenuItem;
}

const importRowKey = (row: ImportRow) => row.key;
const importRowName = (row: ImportRow) => row.item.name;
/**
 * Builds a row's second line, such as "Ana Yemek • 101,00 TL". At most one remark is shown: being
 * on our menu already wins over being closed on the platform. An item without `isActive` counts as
 * closed.
 */
const importRowLine = (row: ImportRow) => {
  const { item } = row;
  const where = item.existsInOurMenu === true ? ' • bizde var' : item.isActive !== true ? ' • platformda kapalı' : '';
  return `${item.category || 'Diğer'}${where} • ${fmtTL(item.price)}`;
};

/**
 * The centred notice for the states without a list: failed, unsupported or empty. A blank or null
 * text is left out, so a missing diagnostic leaves no gap.
 */
function Block({ icon, title, text }: { icon: 'alert-circle-outline' | 'information-circle-outline' | 'git-compare-outline'; title?: string; text?: string | null }) {
  return (
    <View style={{ alignItems: 'center', padding: 16, gap: 6 }}>
      <Ionicons name={icon} size={40} color="#6b7280" />
      {title !== undefined ? <Text style={menuStyles.sectionTitle}>{title}</Text> : null}
      {text ? <Text style={menuStyles.hint}>{text}</Text> : null}
    </View>
  );
}

/**
 * Loads one connection's menu, lets the user choose names and sends them. The selection is held as
 * names because the request takes names; the rows exist only for drawing. After a successful
 * import it calls `onImported`, with which the dialog moves to its comparison tab.
 */
function PlatformImportContent({ connectionId, onImported }: { connectionId: string; onImported: () => void }) {
  const queryClient = useQueryClient();
  const menu = useQuery({
    queryKey: MenuWorkshopKeys.platformMenu(connectionId),
    // The cast checks nothing, so a null or incomplete reply gets through here and is dealt with
    // by the early returns below.
    queryFn: async () => unwrapValue(await courierIntegrationsApi.getPlatformMenu<unknown>(connectionId)) as PlatformMenu | null,
    staleTime: 0,
  });
  // null: untouched, worked out from the reply each time.
  const [explicit, setExplicit] = useState<ReadonlySet<string> | null>(null);
  const [updateExistingPrices, setUpdateExistingPrices] = useState(false);
  // Pictures are taken along unless the user says otherwise, while overwriting our own prices has
  // to be switched on.
  const [importImages, setImportImages] = useState(true);
  // A second tap before the redraw that disables the button would import the items twice.
  const importing = useSingleFlight();
  const running = importing.busy;

  // A choice made for one connection must not be sent to another. The dialog also keys this
  // component by connection, which remounts it; the effect keeps the rule without relying on that
  // key.
  useEffect(() => {
    setExplicit(null);
  }, [connectionId]);

  // Memoised so that a missing list gives the same empty array on each render. A new one each time
  // would recompute all the values derived from it below.
  const items = useMemo(() => (Array.isArray(menu.data?.items) ? menu.data.items : []), [menu.data]);
  // The position is a sufficient key because the rows are rebuilt from each reply and keep its
  // order.
  const rows = useMemo(() => items.map((item, index): ImportRow => ({ key: String(index), item })), [items]);
  // The starting choice, taken from the reply. Items already on our menu begin unticked, and a
  // name listed twice is held once.
  const untouched = useMemo(() => new Set(untouchedSelection(items)), [items]);
  // Once the user has touched anything, their set replaces the computed one completely, even when
  // it is empty.
  const selection: ReadonlySet<string> = explicit ?? untouched;
  // The list ticks rows; the selection holds names, so every row of a ticked name shows ticked.
  const tickedRows = useMemo(() => new Set(rows.filter((row) => selection.has(row.item.name)).map(importRowKey)), [rows, selection]);
  // Counts rows, whereas the selected count counts names, so with repeated names the figures in
  // the header need not add up to the total.
  const presentCount = useMemo(() => items.filter((item) => item.existsInOurMenu === true).length, [items]);
  // The first tick copies the untouched selection and changes the copy, so the other preselected
  // names stay. The set is never altered in place, because React would not see a change in the
  // same object. With one name on rows 0 and 1, unticking row 1 removes the name and both rows
  // lose their tick.
  const toggle = useCallback(
    (_key: string, row: ImportRow) =>
      setExplicit((current) => {
        const next = new Set(current ?? untouched);
        if (next.has(row.item.name)) next.delete(row.item.name);
        else next.add(row.item.name);
        return next;
      }),
    [untouched],
  );

  // The early returns have to stay below the hooks above, which must run in the same order on each
  // render.
  if (menu.isPending) return <LoadingSpinner size="large" text="Platform menüsü yükleniyor..." />;
  if (menu.isError || menu.data === null || menu.data === undefined) return <Block icon="alert-circle-outline" text="Platform menüsü yüklenirken bir hata oluştu." />;
  // Only an explicit true counts as supported. A supported platform with an empty menu ends here
  // as well, showing its diagnostic or else the general text.
  if (menu.data.supported !== true || items.length === 0) {
    return <Block icon="alert-circle-outline" title={`${menu.data.platform ?? ''} menüsü alınamadı`} text={menu.data.diagnostic || UNSUPPORTED} />;
  }

  // Runs inside the single flight, so a second press during an import starts nothing. A failure
  // only shows an alert: the ticks and both options stay as they were for another attempt.
  const runImport = () =>
    importing.run(async () => {
      try {
        const reply = unwrapValue(
          await courierIntegrationsApi.importPlatformMenu<unknown>(connectionId, { names: [...selection], updateExistingPrices, importImages }),
        );
        showAlert('Aktarıldı', platformImportSummary(reply));
        // An import can change our categories and items, and with them which platform items count
        // as already ours, so this connection's menu and comparison are marked stale too.
        for (const key of [MenuQueryKeys.categories, MenuQueryKeys.items, MenuWorkshopKeys.platformMenu(connectionId), MenuWorkshopKeys.menuComparison(connectionId)]) {
          void queryClient.invalidateQueries({ queryKey: key });
        }
        // Gives the selection back to the computed default, which follows the refetched menu; the
        // imported names would otherwise stay ticked.
        setExplicit(null);
        onImported();
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Menü aktarılamadı.'));
      }
    });

  // An import without any names is allowed when prices are to be updated, since that option
  // concerns items we already have.
  const disabled = running || (selection.size === 0 && !updateExistingPrices);
  return (
    <View testID="platform-import">
      <View style={menuStyles.chipRow}>
        <Text>{`${items.length} platform ürünü`}</Text>
        <Text>{`${presentCount} bizde var`}</Text>
        <Text testID="platform-selected-count">{`${selection.size} seçili`}</Text>
      </View>
      <View style={menuStyles.row}>
        <Pressable accessibilityRole="button" onPress={() => setExplicit(new Set(items.map((item) => item.name)))} testID="platform-select-all">
          <Text style={menuStyles.buttonOutlineText}>Tümünü seç</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setExplicit(new Set())} testID="platform-clear">
          <Text style={menuStyles.buttonOutlineText}>Seçimi temizle</Text>
        </Pressable>
      </View>
      <TickList
        items={rows}
        keyOf={importRowKey}
        labelOf={importRowName}
        sublabelOf={importRowLine}
        ticked={tickedRows}
        onToggle={toggle}
        accent="#2563eb"
        frameHeight={Math.min(ITEMS_FRAME, rows.length * ITEM_ROW_HEIGHT + 8)}
        testID="platform-items"
      />
      <CheckRow
        label="Bizde zaten olan ürünlerin fiyatını platformdaki fiyata güncelle"
        checked={updateExistingPrices}
        onPress={() => setUpdateExistingPrices((value) => !value)}
        testID="platform-update-prices"
      />
      <CheckRow label="Ürün görsellerini de indir" checked={importImages} onPress={() => setImportImages((value) => !value)} testID="platform-import-images" />
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => void runImport()}
        style={[menuStyles.button, disabled && menuStyles.disabled]}
        testID="platform-import-button"
      >
        <Ionicons name="cloud-download-outline" size={18} color="#fff" />
        <Text style={menuStyles.buttonText}>{running ? 'Aktarılıyor...' : `Aktar (${selection.size})`}</Text>
      </Pressable>
      <Text style={menuStyles.hint}>
        Aktarılan her ürün için otomatik stok kartı oluşturulur. Bizde aynı adla ürün varsa (kategorisi farklı olsa bile) tekrar eklenmez. Görseller kendi depomuza
        indirilir.
      </Text>
    </View>
  );
}

/**
 * Shows our side and the platform's side of one match. Either name may be missing: ours becomes a
 * dash, the platform's a general heading. Memoised so that scrolling does not redraw unchanged
 * rows.
 */
export const ComparisonRowCard = memo(function ComparisonRowCard({ row }: { row: ComparisonRow }) {
  // The match type comes from the server, so it may be one the table lacks. The cast adds
  // undefined for that case, and the card then has no badge.
  const badge = MATCH_BADGES[row.matchType as MatchType] as (typeof MATCH_BADGES)[MatchType] | undefined;
  // Null when there is no difference to show; the third column is then left out.
  const difference = differenceOf(row);
  return (
    <View style={menuStyles.box} testID="comparison-row">
      <View style={menuStyles.row}>
        <View style={{ flex: 1 }}>
          <Text>{row.ourName || '—'}</Text>
          {row.category ? <Text style={menuStyles.hint}>{row.category}</Text> : null}
        </View>
        {badge !== undefined ? (
          <Text style={{ backgroundColor: badge.background, color: badge.color, paddingHorizontal: 6, borderRadius: 6 }}>{badge.label}</Text>
        ) : null}
      </View>
      <View style={menuStyles.row}>
        <View>
          <Text style={menuStyles.hint}>Bizim</Text>
          <Text>{fmtTL(row.ourPrice)}</Text>
        </View>
        <Ionicons name="swap-horizontal" size={18} />
        <View>
          <Text style={menuStyles.hint}>{row.platformName || 'Platform'}</Text>
          <Text>{fmtTL(row.platformPrice)}</Text>
        </View>
        {difference !== null ? (
          <View>
            <Text style={menuStyles.hint}>Fark</Text>
            <Text style={{ color: difference.color }}>{difference.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The index at the end keeps keys distinct when a pair of names occurs twice: the first row of the
 * test's comparison gets "Ürün 2-Ürün 2-0".
 */
const comparisonKey = (row: ComparisonRow, index: number) => `${row.ourName ?? ''}-${row.platformName ?? ''}-${index}`;
const renderComparison = ({ item }: { item: ComparisonRow }) => <ComparisonRowCard row={item} />;

/**
 * Loads and shows the comparison for one connection. The checks run from waiting to failed,
 * unsupported and empty, so the list below always has at least one row.
 */
function ComparisonContent({ connectionId }: { connectionId: string }) {
  const comparison = useQuery({
    queryKey: MenuWorkshopKeys.menuComparison(connectionId),
    queryFn: async () => unwrapValue(await courierIntegrationsApi.getMenuComparison<unknown>(connectionId)) as MenuComparison | null,
    staleTime: 0,
  });
  if (comparison.isPending) return <LoadingSpinner size="large" text="Karşılaştırma yükleniyor..." />;
  const data = comparison.data;
  if (comparison.isError || data === null || data === undefined) return <Block icon="alert-circle-outline" text="Karşılaştırma yüklenirken bir hata oluştu." />;
  if (data.supported !== true) return <Block icon="alert-circle-outline" title={`${data.platform ?? ''} karşılaştırması yapılamadı`} text={data.diagnostic || UNSUPPORTED} />;
  // A supported reply without a proper row list is treated like an empty one.
  const rows = Array.isArray(data.rows) ? data.rows : [];
  if (rows.length === 0) return <Block icon="git-compare-outline" title="Karşılaştırılacak ürün bulunamadı." text={data.diagnostic} />;
  // When no row has a platform name, the platform sent no products. The notice says so above the
  // list, which still shows our own side.
  return (
    <View testID="platform-compare">
      {rows.every((row) => !row.platformName) ? (
        <View style={menuStyles.box}>
          <Ionicons name="alert-circle-outline" size={18} color="#b45309" />
          <Text>{`${data.platform ?? ''} tarafından ürün alınamadı${data.diagnostic ? `: ${data.diagnostic}` : '.'}`}</Text>
        </View>
      ) : null}
      <View style={menuStyles.chipRow}>
        {/* bounded: the fixed comparison counts */}
        {comparisonChips(rows).map((chip) => (
          <Text key={chip.label} style={{ backgroundColor: chip.background, color: chip.color, paddingHorizontal: 8, borderRadius: 8 }}>
            {chip.label}
          </Text>
        ))}
      </View>
      <FramedList
        testID="platform-compare-rows"
        data={rows}
        keyExtractor={comparisonKey}
        renderItem={renderComparison}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        style={{ maxHeight: COMPARISON_FRAME }}
      />
    </View>
  );
}

const connectionChipTestID = (key: string) => `platform-chip-${key}`;

/**
 * The keys are the two values of the dialog's tab state, and they must change together with it.
 */
const PLATFORM_TABS: readonly ChipChoice[] = [
  { key: 'import', label: 'Menüyü Aktar', testID: 'platform-tab-import' },
  { key: 'compare', label: 'Karşılaştır', testID: 'platform-tab-compare' },
];

/**
 * Leads from connection to tab to content. The chosen connection and tab live here, while each
 * content component loads its own data by connection id. Switching connections keeps the tab, and
 * moving between tabs unmounts the import, so its ticks are lost.
 */
export function PlatformComparisonModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const connections = useQuery({
    queryKey: MenuWorkshopKeys.platformConnections,
    // Asked only while the dialog is visible. With no stale time, a reopening fetches again, so a
    // connection added meanwhile turns up.
    queryFn: () => courierIntegrationsApi.getConnections<unknown>(),
    enabled: visible,
    staleTime: 0,
  });
  const [chosen, setChosen] = useState<string | null>(null);
  const [tab, setTab] = useState<'import' | 'compare'>('import');
  // Only an explicit true counts as active. After a failed request the list is taken as empty,
  // even if an earlier answer is still cached.
  const active = useMemo(() => readMenuList<Connection>(connections.isError ? [] : connections.data).filter((entry) => entry.isActive === true), [connections.data, connections.isError]);
  // Falls back from the display name to the platform's name. The ids become strings because
  // `chosen` is compared with these keys.
  const connectionChips = useMemo(() => active.map((entry) => ({ key: String(entry.id), label: entry.displayName || entry.platformName || '' })), [active]);

  // With a single active connection there is nothing to ask, so it is taken at once. It acts only
  // while nothing is chosen, so it never overrides the user's pick when the list is refetched.
  useEffect(() => {
    if (chosen === null && active.length === 1) setChosen(String(active[0].id));
  }, [active, chosen]);

  // Resets before telling the parent, because this component may stay mounted while hidden and
  // would otherwise reopen with the old connection and tab.
  const close = () => {
    setChosen(null);
    setTab('import');
    onClose();
  };

  let body: React.ReactNode;
  // A query that is switched off is pending too, but idle. The second check keeps the spinner for
  // a request that is really under way.
  if (connections.isPending && connections.fetchStatus !== 'idle') body = <LoadingSpinner size="large" text="Platform bağlantıları yükleniyor..." />;
  else if (active.length === 0) {
    body = (
      <Block
        icon="information-circle-outline"
        title="Aktif platform entegrasyonu yok"
        text="Önce bir platform entegrasyonu ekleyin. Kurye Entegrasyonları sayfasından Trendyol, Getir, Yemeksepeti veya Migros bağlantısı tanımlayabilirsiniz."
      />
    );
  } else {
    // The strip appears only with two or more connections. The tabs need a chosen one, as both
    // contents take its id as a plain string. The key on the import content remounts it for
    // another connection, so its ticks and options start afresh.
    body = (
      <>
        {active.length > 1 ? (
          <View>
            <Text style={menuStyles.hint}>Platformu seçin:</Text>
            {/* Connections are the business's own records, with no cap: a windowed strip. */}
            <ChipStrip entries={connectionChips} chosenKey={chosen} onChoose={setChosen} look={MENU_CHIP_LOOK} chipTestID={connectionChipTestID} />
          </View>
        ) : null}
        {chosen === null ? (
          <Text style={menuStyles.hint}>Devam etmek için bir platform seçin.</Text>
        ) : (
          <>
            <ChipRow
              kind="tabs"
              layout="wrap"
              choices={PLATFORM_TABS}
              value={tab}
              onChange={(key) => setTab(key === 'compare' ? 'compare' : 'import')}
              look={MENU_CHIP_LOOK}
              contentContainerStyle={menuStyles.row}
            />
            {tab === 'import' ? (
              <PlatformImportContent key={chosen} connectionId={chosen} onImported={() => setTab('compare')} />
            ) : (
              <ComparisonContent connectionId={chosen} />
            )}
          </>
        )}
      </>
    );
  }

  return (
    <Modal visible={visible} onClose={close} fullScreen title="Platform Menüsü">
      {body}
    </Modal>
  );
}
