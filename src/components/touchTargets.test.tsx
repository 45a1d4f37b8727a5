// Every control of the kit can be hit by a finger: its touch rectangle is at least 48 x 48, Android's figure.
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppointmentStatus } from '../backend/enums';
import type { SyncState } from '../offline/syncEngine';
import { showAlert } from '../services/dialogs/alert.web';
import { resetDialogQueue } from '../services/dialogs/dialogQueue';
import { initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { touchTargets, undersizedTargets } from '../testSupport/touchRect';
import { accentControls } from './AccentControls';
import { ActionButton } from './ActionButton';
import { ActionSheet } from './ActionSheet';
import { AttachmentPicker } from './AttachmentPicker';
import { AttachmentSliderModal } from './AttachmentSliderModal';
import { AttachmentThumbnail } from './AttachmentThumbnail';
import { AppointmentCard } from './cards/AppointmentCard';
import { CardFrame } from './cards/CardFrame';
import { CustomerCard } from './cards/CustomerCard';
import { CloseButton } from './CloseButton';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogHost } from './DialogHost';
import { ErrorView } from './ErrorView';
import { FilterBar } from './FilterBar';
import { FormField } from './FormField';
import { InlineSearchableSelect } from './InlineSearchableSelect';
import { renderWithInsets } from '../testSupport/kitTestSupport';
import { LaterScreenPlaceholder } from './LaterScreenPlaceholder';
import { Modal } from './Modal';
import { ModeBackgroundPaletteSheet } from './modeBackground/ModeBackgroundPaletteSheet';
import { OfflineStatusIndicator } from './OfflineStatusIndicator';
import { Pagination } from './Pagination';
import { PdfExportModal } from './PdfExportModal';
import { PickerClearButton } from './PickerFrameParts';
import { MenuChatBubble } from './restaurant/MenuChatBubble';
import { MenuChatConversation } from './restaurant/MenuChatConversation';
import { MenuChatThreadList } from './restaurant/MenuChatThreadList';
import { RestoAlertOverlay } from './restaurant/RestoAlertOverlay';
import { SearchableSelectModal } from './SearchableSelectModal';
import { ShareLinkRow } from './ShareLinkRow';
import { ShowInactiveChip } from './ShowInactiveChip';
import { SwitcherRow, SwitcherSheet, SwitcherTrigger } from './SwitcherSheet';
import { TickList } from './TickList';
import { TimeField } from './TimeField';
import { DateField } from './DateField';
import { CLOSE_REACH, iconTouchSlop, leaningHeightSlop, MIN_TOUCH_TARGET, touchGap, touchSlopFor } from './touchTarget';
import { TransactionDetailModal } from './TransactionDetailModal';

// Jest moves this call above the imports, so the factory cannot use an imported name and fetches
// the helper itself with `requireActual`.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);
// Only the two hooks below are replaced; the rest of the library stays real. With them a component
// that asks for its route or for navigation can be drawn without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'route', name: 'Settings' }),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

// The badge with a notice under it: both of its controls drawn.
const mockSync: SyncState = { online: false, pendingCount: 2, syncing: false, lastSyncAt: null, lastError: null, notice: 'Bir kayıt atıldı', dataVersion: 0 };
// The factory may name `mockSync` because Jest lets hoisted factories refer to variables whose
// name starts with `mock`. It is read inside `getSyncState`, not while the factory runs, since the
// constant has no value yet when the imports are loaded. The subscription never reports a change,
// so the indicator stays in this one state.
jest.mock('../offline/syncEngine', () => ({
  getSyncState: () => mockSync,
  subscribeSync: () => () => undefined,
  syncNow: async () => undefined,
  clearNotice: () => undefined,
}));

const none = () => undefined;
/**
 * One option has a second line and the other has none, so the open select is measured with both
 * kinds of row.
 */
const options = [
  { value: 'a', label: 'Ankara' },
  { value: 'b', label: 'Bursa', sublabel: 'Marmara' },
];
const accent = accentControls('#0f4c81');
/**
 * A load that has already finished, so the chat parts draw their content and not a waiting or
 * failed state. The comma in `<T,>` makes the parser take it for a type parameter instead of a JSX
 * tag.
 */
const load = <T,>(data: T) => ({ data, loading: false, failed: false, retry: none });

// Each component with the fewest props that draw all of its controls; some open a part first.
const KIT: readonly [string, () => React.ReactElement, ((view: RenderResult) => void)?][] = [
  ['AccentAddButton', () => <accent.AddButton testID="add" label="Ekle" onPress={none} />],
  ['AccentSaveButton', () => <accent.SaveButton testID="save" saving={false} onPress={none} />],
  ['ActionButton', () => <ActionButton title="Tekrar Dene" onPress={none} />],
  ['ActionSheet', () => <ActionSheet visible onClose={none} title="Seç" options={[{ label: 'Sil', onPress: none }]} />],
  ['AttachmentSliderModal', () => <AttachmentSliderModal files={['a.jpg', 'b.pdf']} previewUrls={new Map([['a.jpg', 'https://x/a.jpg']])} currentIndex={0} onIndexChange={none} onClose={none} />],
  ['AttachmentPicker', () => <AttachmentPicker attachments={[]} onAttachmentsChange={none} folder="test" />],
  ['AttachmentThumbnail', () => <AttachmentThumbnail objectName="a.jpg" link="https://x/a.jpg" size={72} onPress={none} onRemove={none} expandBadge />],
  ['AppointmentCard', () => <AppointmentCard appointment={{ status: AppointmentStatus.Pending, customerName: 'Ali', startTime: '10:00' }} onPress={none} onStatusChange={none} showActions />],
  ['CardFrame', () => <CardFrame style={{ padding: 16 }} onPress={none}><Text>Kart</Text></CardFrame>],
  ['CustomerCard', () => <CustomerCard customer={{ firstName: 'Ali', lastName: 'Can', phone: '5551112233' }} onPress={none} onCall={none} />],
  ['CloseButton', () => <CloseButton onPress={none} color="#333" />],
  ['CloseButton (small)', () => <CloseButton onPress={none} color="#333" size={18} />],
  ['ConfirmDialog', () => <ConfirmDialog visible onClose={none} onConfirm={none} title="Sil" message="Emin misiniz?" confirmText="Sil" cancelText="İptal" />],
  ['DialogHost', () => <DialogHost />, () => act(() => showAlert('Sil', 'Emin misiniz?', [{ text: 'İptal', style: 'cancel' }, { text: 'Sil', style: 'destructive' }]))],
  ['DateField', () => <DateField label="Tarih" value="2026-01-05" onChange={none} allowClear />],
  ['ErrorView', () => <ErrorView onRetry={none} />],
  ['FilterBar', () => <FilterBar options={[{ key: 'a', label: 'Tümü' }, { key: 'b', label: 'Açık' }]} selectedKey="a" onSelect={none} showFilterButton onFilterPress={none} />],
  ['FormField (password)', () => <FormField label="Şifre" value="x" onChangeText={none} type="password" />],
  ['FormField (right icon)', () => <FormField label="Ara" value="" onChangeText={none} rightIcon="search" onRightIconPress={none} />],
  ['InlineSearchableSelect', () => <InlineSearchableSelect value="a" displayLabel="Ankara" options={options} onSelect={none} allowClear onClear={none} />],
  ['InlineSearchableSelect (open)', () => <InlineSearchableSelect value="a" displayLabel="Ankara" options={options} onSelect={none} />, (view) => fireEvent.press(view.getByTestId('inline-select-field'))],
  ['LaterScreenPlaceholder', () => <LaterScreenPlaceholder />],
  ['ModeBackgroundPaletteSheet', () => <ModeBackgroundPaletteSheet visible onClose={none} />],
  ['OfflineStatusIndicator', () => <OfflineStatusIndicator />],
  ['Modal (card)', () => <Modal visible onClose={none} title="Başlık" showCloseButton><Text>İçerik</Text></Modal>],
  ['Modal (page)', () => <Modal visible onClose={none} title="Başlık" fullScreen><Text>İçerik</Text></Modal>],
  ['PdfExportModal', () => <PdfExportModal visible documentLabel="Sipariş" onExport={async () => undefined} onClose={none} />],
  ['PickerClearButton', () => <PickerClearButton label="Temizle" onClear={none} />],
  ['SearchableSelectModal', () => <SearchableSelectModal visible onClose={none} title="Şehir" options={['Ankara', 'Bursa']} value="Bursa" onSelect={none} allowCustom />],
  ['ShareLinkRow', () => <ShareLinkRow message="https://x" phone="5551112233" />],
  ['ShowInactiveChip', () => <ShowInactiveChip on={false} onToggle={none} accent="#e94560" look="check" />],
  ['SwitcherTrigger', () => <SwitcherTrigger testID="t" spinnerTestID="s" icon="business" label="Merkez" busy={false} onPress={none} />],
  ['SwitcherSheet', () => (
    <SwitcherSheet visible onClose={none} testID="sheet" backdropTestID="bd" title="Şube" maxHeight="60%">
      <SwitcherRow testID="row" name="Merkez" selected disabled={false} onPress={none} detail="Ankara" />
    </SwitcherSheet>
  )],
  ['TickList', () => <TickList items={['Ayran', 'Çay']} keyOf={String} labelOf={String} ticked={new Set(['Çay'])} onToggle={none} onTickAll={none} />],
  ['TimeField', () => <TimeField label="Saat" value="10:30" onChange={none} allowClear />],
  ['TransactionDetailModal', () => (
    <TransactionDetailModal visible onClose={none} title="Tahsilat" typeName="Nakit" typeColor="#22c55e" amountText="+100,00 ₺" amountColor="#22c55e" balanceAfter={0} transactionDate="2026-01-05T10:00:00" rows={[]} />
  )],
  ['MenuChatBubble', () => <MenuChatBubble wide={false} unreadThreads={2} onPress={none} onLongPress={none} />],
  ['MenuChatThreadList', () => (
    <MenuChatThreadList filter="open" threads={load([{ id: 't1', customerName: 'Ayşe', status: 0, unreadForTenant: 1 }])} onFilter={none} onSelect={none} />
  )],
  ['MenuChatConversation', () => (
    <MenuChatConversation messages={load([])} threadOpen typed="Merhaba" prepared={{ text: 'Merhaba', canSend: true, tooLong: false }} canSendNow sending={false} onType={none} onSend={none} />
  )],
  ['RestoAlertOverlay', () => (
    <RestoAlertOverlay banners={[{ key: 'call:1', kind: 'call', title: 'Garson', body: 'Masa 2' }]} ringing muted onSilence={none} onToggleMute={none} onPressBanner={none} onCloseBanner={none} />
  )],
];

// The rows of the table hold functions, not elements, so a component is created only after this
// has run and sees the signed-in state on its first draw.
beforeEach(() => {
  // The placeholder shows its corner buttons to a signed-in user only.
  useAuthStore.setState({ ...initialAuthState(), isAuthenticated: true });
});

// The store and the dialog queue are module state and outlive an unmounted tree. The `DialogHost`
// row leaves its alert unanswered, so without the reset that alert could still be waiting when a
// later test draws the host.
afterEach(() => {
  useAuthStore.setState(initialAuthState());
  resetDialogQueue();
});

describe('kit touch targets', () => {
  // The tuples become objects because `$name` in a test title is filled from a property of the
  // row. A control added to the kit is covered once it has a row in the table; one that appears
  // only after a press also needs the third entry, which brings it on screen.
  const rows = KIT.map(([name, draw, open]) => ({ name, draw, open }));
  test.each(rows)('$name: every pressable is at least 48 x 48', ({ draw, open }) => {
    const view = renderWithInsets(draw());
    // Runs on the drawn view and before measuring: the dialog host has to be mounted when its
    // alert is raised, and the select shows its options only after its field is pressed.
    open?.(view);
    // Comparing with an empty list, not a count, makes a failing run print the targets that are
    // too small.
    expect(undersizedTargets(view.UNSAFE_root, MIN_TOUCH_TARGET)).toEqual([]);
    // The tree goes before `afterEach` resets the store and the queue, so no component of it is
    // still there to react to the reset.
    view.unmount();
  });
});

// The pager's squares stand 4 px apart, too close for 48 px wide targets without one reaching over
// the next page: they reach 48 high and take exactly their half of each gap.
describe('pagination touch targets', () => {
  test('page squares are 48 high and end where the gap beside them ends', () => {
    // Page 5 of 9 is a middle page with skipped numbers on both sides, so the first, last,
    // previous and next squares are drawn along with the page's neighbours.
    const view = renderWithInsets(<Pagination page={5} totalPages={9} totalCount={180} pageSize={20} onPageChange={none} onPageSizeChange={none} />);
    const targets = touchTargets(view.UNSAFE_root).filter(({ name }) => name !== '(unnamed)');
    // The pattern is anchored at both ends, so the page size control "20 / sayfa" is not taken for
    // a page number.
    const squares = targets.filter(({ name }) => /^(\d+|İlk sayfa|Önceki sayfa|Sonraki sayfa|Son sayfa)$/.test(name));
    // Pins the names and their order, and also makes sure there is something to measure: the loop
    // below would pass on an empty list.
    expect(squares.map(({ name }) => name)).toEqual(['İlk sayfa', 'Önceki sayfa', '1', '4', '5', '6', '9', 'Sonraki sayfa', 'Son sayfa']);
    // A square is drawn 34 wide and takes 2 of the 4 px gap on either side, 2 + 34 + 2 = 38. More
    // than that would reach into the neighbour's half, so the width stays under 48 and only the
    // height gets the full figure.
    squares.forEach(({ rect }) => expect(rect).toEqual({ width: 34 + 4, height: MIN_TOUCH_TARGET }));
    const pill = targets.find(({ name }) => name === '20 / sayfa');
    // A missing pill fails here too, since the matcher does not accept undefined.
    expect(pill?.rect.height).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    view.unmount();
  });
});

describe('touchSlopFor', () => {
  // The shortfall is split over two sides and rounded up, so an odd one ends a point above 48. For
  // 23 x 43 the width lacks 25, giving 13 a side and 49 in total, and the height lacks 5, giving 3
  // a side and also 49. A side longer than 48, such as 120, has a negative shortfall and gets 0,
  // not a negative slop that would shrink the touch area.
  test.each([
    // drawn size, the slop on each side
    [{ width: 24, height: 24 }, { top: 12, bottom: 12, left: 12, right: 12 }],
    [{ width: 30, height: 30 }, { top: 9, bottom: 9, left: 9, right: 9 }],
    [{ width: 23, height: 43 }, { top: 3, bottom: 3, left: 13, right: 13 }],
    [{ width: 120, height: 24 }, { top: 12, bottom: 12, left: 0, right: 0 }],
    // The old iOS figure falls short; one px short still gets its px.
    [{ width: 44, height: 47 }, { top: 1, bottom: 1, left: 2, right: 2 }],
    [{ width: 48, height: 60 }, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%o needs %o', (size, slop) => {
    expect(touchSlopFor(size)).toEqual(slop);
  });
});

describe('touchGap', () => {
  // Two icons side by side, `gap` apart: where each one's touch area ends, measured from the first's left edge.
  const reaches = (size: number, gap: number) => {
    // Both icons have the same size, so one slop serves for the right edge of the first and the
    // left edge of the second.
    const slop = iconTouchSlop(size);
    const secondLeft = size + gap;
    // With icons of 20 and a gap of 28 the slop is 14: the first area ends at 20 + 14 = 34, the
    // second icon is drawn from 48, and its area starts at 48 - 14 = 34.
    return { firstEnds: size + slop.right, secondStarts: secondLeft - slop.left, firstWidth: size + slop.left + slop.right };
  };

  // The gap is twice the rounded reach, so it is always even: 23 lacks 25, reaches 13 on a side
  // and needs 26, not 25. From 48 upwards there is no slop and the icons may touch.
  test.each([
    // drawn width, the gap it needs
    [20, 28],
    [18, 30],
    [23, 26],
    [47, 2],
    [48, 0],
    [60, 0],
  ])('icons %i wide stand %i apart', (size, gap) => {
    expect(touchGap(size)).toBe(gap);
    const at = reaches(size, gap);
    // Each keeps its full 48, and the two areas meet without overlapping.
    expect(at.firstWidth).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // For the gaps in this table the two sides are equal; the comparison guards against the second
    // area starting before the first has ended.
    expect(at.secondStarts).toBeGreaterThanOrEqual(at.firstEnds);
  });

  // Shows that the gap is the smallest that works. At 27 the second icon is drawn from 47 and its
  // area starts at 33, while the first still ends at 34, so one point would belong to both.
  test('one point closer and the areas overlap', () => {
    const at = reaches(20, touchGap(20) - 1);
    expect(at.secondStarts).toBeLessThan(at.firstEnds);
  });
});

describe('the dialogs\' closes reach as far as the kit gives them', () => {
  // The page's side comes to 44 + 30 = 74, well over the minimum. For the card, 24 + 20 gives only
  // 44, which is why its expected side is the minimum itself and not a sum with
  // `CLOSE_REACH.sheet`.
  test.each([
    // The page's 44 target reaches 15 further on every side; the card's 24 cross reaches 10, raised to the finger's 48.
    ['Modal (page)', 44 + 2 * CLOSE_REACH.page],
    ['Modal (card)', MIN_TOUCH_TARGET],
  ])('%s: "Kapat" is %i square', (name, side) => {
    // The dialog is taken from the kit's table by its name, so both groups measure it with the
    // same props. The names used here have to match the table's first column exactly.
    const draw = KIT.find(([kitName]) => kitName === name)?.[1];
    // A renamed row stops with a readable message, and the check also narrows `draw` to a function
    // for the call below.
    if (draw === undefined) throw new Error(`${name} is not in the kit's table`);
    const view = renderWithInsets(draw());
    // The target goes by the name "modal-close" here, not by the "Kapat" of the test's title.
    const close = touchTargets(view.UNSAFE_root).find((target) => target.name === 'modal-close');
    // The exact size is compared, not a minimum, so a close that reaches further than the kit's
    // constant says fails as well.
    expect(close?.rect).toEqual({ width: side, height: side });
    view.unmount();
  });
});

describe('leaningHeightSlop', () => {
  // The whole shortfall is rounded up once and then shared out. At 31.6 high it is 16.4, rounded
  // to 17: the fixed side takes 1 and the other 16. At 20.4 it is 27.6, rounded to 28: 7 above
  // leaves 21 below. At 40 only 8 is lacking, so the fixed 12 stays as given and the other side
  // stops at 0 instead of going to -4. The left and right stay 0 because the control is taken to
  // be wide enough.
  test.each([
    // drawn height, the fixed side, the slop
    [31.6, { below: 1 }, { top: 16, bottom: 1, left: 0, right: 0 }],
    [20.4, { above: 7 }, { top: 7, bottom: 21, left: 0, right: 0 }],
    // A fixed reach longer than the need leaves the other side none.
    [40, { below: 12 }, { top: 0, bottom: 12, left: 0, right: 0 }],
    [48, { above: 0 }, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%d high with %o reaches %o', (height, fixed, slop) => {
    expect(leaningHeightSlop(height, fixed)).toEqual(slop);
    // Holds the table's own numbers to the rule: a row with a wrong pair of slops would fail here
    // even if the function returned the same pair. The first row adds up to 31.6 + 16 + 1 = 48.6.
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
