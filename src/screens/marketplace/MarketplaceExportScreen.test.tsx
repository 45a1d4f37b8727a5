import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SEED_CONNECTION_IDS } from '../../../devserver/routes/marketplace';
import { call } from '../../../devserver/testing';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { productsApi } from '../../backend/api/productsApi';
import type { AlertButton } from '../../services/dialogs/alert';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { MarketplaceExportScreen } from './MarketplaceExportScreen';
import type { RunClock } from './useBatchedRun';

const TY = SEED_CONNECTION_IDS.trendyol;
const mockGoBack = jest.fn();
const TRENDYOL_PARAMS = { connectionId: 'mpc-trendyol', connectionName: 'Trendyol Test Mağazası', platformName: 'Trendyol' };
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and rejects factories that
 * refer to outside variables without it.
 */
let mockRouteParams: Record<string, string> = TRENDYOL_PARAMS;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  // Reads the variable at each call, so assigning new parameters takes effect on the next render,
  // not before.
  useRoute: () => ({ params: mockRouteParams }),
}));

/**
 * The time is real but sleep resolves at once, so pauses in a batched run cost the tests no
 * waiting time.
 */
const clock: RunClock = { now: () => Date.now(), sleep: () => Promise.resolve() };
const bed = standInScreenPerTest({
  lingerMs: 50,
  // Plays the user's part in dialogs: it presses the button whose text equals answerWith. The
  // callback reads the variable when an alert appears, which is why it may be declared further
  // down.
  onAlertButtons: (buttons: AlertButton[]) => {
    const chosen = buttons.find((button) => button.text === answerWith);
    // Deferred by a timer so that the press comes after the alert call has returned, as a real tap
    // would.
    if (chosen !== undefined) setTimeout(() => chosen.onPress?.(), 0);
  },
});
let answerWith: string | null;

beforeEach(async () => {
  mockGoBack.mockReset();
  mockRouteParams = TRENDYOL_PARAMS;
  // null equals no button's text, so dialogs stay unanswered unless a test names a button.
  answerWith = null;
  await call(bed.server, 'POST', '/__dev/marketplace/module', { body: {} });
});

/**
 * Renders the screen and waits for the category fix row, which is drawn from the readiness report,
 * so the first load is over on return. The seeded data must therefore leave some category gap,
 * even after oilReady.
 */
async function opened(): Promise<void> {
  renderOnPhone(<MarketplaceExportScreen clock={clock} />, bed.queryClient);
  await screen.findByTestId('fix-category');
}

/**
 * Maps the category, fills attributes 101 and 102 and maps the brand, which leaves exactly one
 * product ready to push. Call it before opened, so that the first load already reads these
 * mappings.
 */
async function oilReady(): Promise<void> {
  const base = `/api/marketplace/connections/${TY}`;
  await askStandIn(bed.standIn, 'POST', `${base}/category-mappings`, { items: [{ ourCategoryId: 'gcat-gida', marketplaceCategoryId: 1110, isActive: true }] });
  await askStandIn(bed.standIn, 'POST', `${base}/category-attribute-values`, {
    items: [
      { ourCategoryId: 'gcat-gida', attributeId: 101, valueMode: 0, attributeValueIds: [1011] },
      { ourCategoryId: 'gcat-gida', attributeId: 102, valueMode: 0, attributeValueIds: [1021] },
    ],
  });
  await askStandIn(bed.standIn, 'POST', `${base}/brand-mappings`, { items: [{ ourBrandName: 'Ege Bahçesi', marketplaceBrandId: 7001, isActive: true }] });
}

describe('the full load', () => {
  test('a failed first load shows the error with a retry, never zero figures', async () => {
    // times: 1 makes just the first readiness read fail; the retry press then gets the normal
    // answer.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: `/api/marketplace/connections/${TY}/export-readiness`, method: 'GET', mode: '503', times: 1 } });
    renderOnPhone(<MarketplaceExportScreen clock={clock} />, bed.queryClient);
    await screen.findByText('Tekrar Dene');
    // The label of a readiness figure: its absence shows that the failed load did not draw the
    // report with zeros.
    expect(screen.queryByText('Hazır')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await screen.findByTestId('fix-category');
    // Value and label are separate texts joined without a space, so 5 and "Aktif Ürün" read as
    // "5Aktif Ürün".
    expect(screen.getByTestId('figure-Aktif Ürün')).toHaveTextContent('5Aktif Ürün');
  });
});

describe('the category step', () => {
  test('"AI Öner" saves the new suggestions at once and refreshes the rows; a second run finds nothing new', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('step-category'));
    expect(screen.getByTestId('own-category-gcat-icecek')).toHaveTextContent(/Eşleştirilmedi/);
    fireEvent.press(screen.getByTestId('suggest'));
    // The number is left open, so the test does not depend on how many categories the suggestion
    // run matches.
    await waitFor(() => expect(bed.alerts.some((entry) => /^AI Öneri: \d+ kategori otomatik eşleştirildi\.$/.test(entry))).toBe(true));
    expect(screen.getByTestId('own-category-gcat-icecek')).toHaveTextContent(/Süpermarket > İçecek > Maden Suyu/);
    // The first run has stored its suggestions, so the same press now takes the branch that
    // reports nothing new.
    fireEvent.press(screen.getByTestId('suggest'));
    await waitFor(() => expect(bed.alerts).toContain('AI Öneri: Önerilebilecek yeni eşleştirme bulunamadı.'));
  });
});

describe('the brand step', () => {
  test("every brand of the business's products is listed, a window drawn at a time, and the last is reached by scrolling", async () => {
    const count = 150;
    // Padding to three digits makes text order equal number order: "Marka 000" comes first and
    // "Marka 149" last, even if the names are sorted as strings.
    const products = Array.from({ length: count }, (_, i) => ({ id: `p-${i}`, name: `Ürün ${i}`, brand: `Marka ${String(i).padStart(3, '0')}` }));
    // totalCount equals the number of items, so this one answer already holds the whole product
    // list.
    jest.spyOn(productsApi, 'getAll').mockResolvedValue({ items: products, totalCount: count });
    await opened();
    fireEvent.press(screen.getByTestId('step-brand'));
    const drawn = screen.getAllByTestId(/^own-brand-/);
    // Fewer than 75 of the 150 rows may exist at first, which proves that the list draws a window
    // and not everything.
    expect(drawn.length).toBeLessThan(count / 2);
    expect(screen.getByTestId('own-brand-Marka 000')).toHaveTextContent(/Eşleştirilmedi/);
    act(() => scrollFrameToEnd(drawn, count, 66));
    expect(await screen.findByTestId('own-brand-Marka 149')).toBeTruthy();
  });
});

describe('the push', () => {
  test('a delivery time of "2,5" is refused and nothing is sent', async () => {
    // Without a ready product the push button is disabled, and the press below would prove nothing
    // about the delivery time.
    await oilReady();
    await opened();
    // No replacement implementation is given, so a call would still go through; the spy just
    // records it.
    const spy = jest.spyOn(marketplaceApi, 'createOrUpdateProducts');
    fireEvent.press(screen.getByTestId('step-push'));
    await screen.findByTestId('provider-10');
    fireEvent.changeText(screen.getByTestId('push-days'), '2,5');
    // Any confirmation would be accepted here, so an unsent push cannot be explained by a dialog
    // left waiting for an answer.
    answerWith = 'Gönder';
    fireEvent.press(screen.getByTestId('push-start'));
    // Waiting for the refusal first gives the press time to take effect; checking the spy straight
    // away could pass too early.
    await waitFor(() => expect(bed.alerts).toContain('Hata: Geçerli bir teslim süresi (gün) girin.'));
    expect(spy).not.toHaveBeenCalled();
  });

  test('with no ready product the push button stays disabled', async () => {
    // oilReady is left out on purpose: the seeded data alone has no product that is ready.
    await opened();
    fireEvent.press(screen.getByTestId('step-push'));
    await screen.findByTestId('provider-10');
    expect(screen.getByTestId('push-start').props.accessibilityState?.disabled).toBe(true);
  });

  test('a completed run tells its counts and offers "Tekrar Gönder"; its end stays across steps', async () => {
    await oilReady();
    await opened();
    fireEvent.press(screen.getByTestId('step-push'));
    await screen.findByTestId('provider-10');
    answerWith = 'Gönder';
    fireEvent.press(screen.getByTestId('push-start'));
    // The counts cover every active product: 1 created plus 4 skipped gives the 5 shown as "Aktif
    // Ürün" in the first test.
    await waitFor(() => expect(bed.alerts).toContain('Aktarım Tamamlandı: Oluşturulan: 1\nGüncellenen: 0\nAtlanan: 4\nHata: 0\nDoğrulanmadı: 0'));
    // The first alert is the confirmation. It names 1 ready product, although the run then also
    // counts the 4 it skips.
    expect(bed.alerts[0]).toBe("Pazaryerine Aktar: 1 hazır ürün Trendyol'a oluştur/güncelle olarak gönderilecek. Devam edilsin mi?");
    await screen.findByText('Tekrar Gönder');
    expect(screen.getByTestId('push-summary')).toHaveTextContent('Özet: 1 oluşturuldu, 0 güncellendi, 4 atlandı, 0 hata.');
    // The steps keep the run's end while the screen lives.
    fireEvent.press(screen.getByTestId('step-readiness'));
    fireEvent.press(screen.getByTestId('step-push'));
    expect(screen.getByTestId('push-summary')).toHaveTextContent(/1 oluşturuldu/);
  });
});

describe('the attributes step', () => {
  test('the sheet saves every attribute of its category, then the row reads "Tamamlandı"', async () => {
    await askStandIn(bed.standIn, 'POST', `/api/marketplace/connections/${TY}/category-mappings`, {
      items: [{ ourCategoryId: 'gcat-gida', marketplaceCategoryId: 1110, isActive: true }],
    });
    await opened();
    const save = jest.spyOn(marketplaceApi, 'saveCategoryAttributeValues');
    fireEvent.press(screen.getByTestId('step-attributes'));
    // Two, not three: 101 and 102 are required and still empty, while 103 is optional, as the
    // saved payload below shows with isRequired: false.
    await waitFor(() => expect(screen.getByTestId('attribute-category-gcat-gida')).toHaveTextContent(/2 zorunlu özellik eksik/));
    fireEvent.press(screen.getByTestId('attribute-category-gcat-gida'));
    await screen.findByTestId('attribute-101-value-1012');
    fireEvent.press(screen.getByTestId('attribute-101-value-1012'));
    // One value of the attribute: a radio of its values, checked once pressed.
    expect(screen.getByRole('radio', { name: '1 L' })).toBeChecked();
    expect(screen.getByTestId('attribute-102-mode-0')).toBeChecked();
    // Switches attribute 102 from picking a listed value to typing one, so the text typed next is
    // what gets saved.
    fireEvent.press(screen.getByTestId('attribute-102-mode-1'));
    expect(screen.getByTestId('attribute-102-mode-1')).toBeChecked();
    // The surrounding spaces are deliberate: the saved customValue must be the trimmed "Ayvalık".
    fireEvent.changeText(screen.getByTestId('attribute-102-text'), '  Ayvalık ');
    fireEvent.press(screen.getByTestId('attribute-save'));
    await waitFor(() => expect(screen.getByTestId('attribute-category-gcat-gida')).toHaveTextContent(/Tamamlandı/));
    // Argument 1 of the first save is the attribute list. Mode 0 carries value ids with their
    // names and a null customValue, mode 1 carries text and no ids. The untouched optional 103 is
    // sent as well, with empty lists.
    expect(save.mock.calls[0][1]).toEqual([
      expect.objectContaining({ attributeId: 101, valueMode: 0, attributeValueIds: [1012], selectedValueNames: ['1 L'], customValue: null }),
      expect.objectContaining({ attributeId: 102, valueMode: 1, attributeValueIds: [], customValue: 'Ayvalık' }),
      expect.objectContaining({ attributeId: 103, valueMode: 0, attributeValueIds: [], selectedValueNames: [], isRequired: false }),
    ]);
  });

  test('a category whose count cannot be read shows it unknown with a retry, never "Tamamlandı"', async () => {
    const base = `/api/marketplace/connections/${TY}/category-mappings`;
    await askStandIn(bed.standIn, 'POST', base, {
      items: [
        { ourCategoryId: 'gcat-gida', marketplaceCategoryId: 1110, isActive: true },
        { ourCategoryId: 'gcat-elektronik', marketplaceCategoryId: 3110, isActive: true },
      ],
    });
    await opened();
    // The fault covers one category's path for one read, so the other category's count must still
    // arrive. It is set before the step is opened, since opening it triggers the count reads.
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: `${base}/gcat-gida/required-attributes`, method: 'GET', mode: '503', times: 1 } });
    fireEvent.press(screen.getByTestId('step-attributes'));
    // A function, so that each check looks the row up again and sees its current text.
    const food = () => screen.getByTestId('attribute-category-gcat-gida');
    await waitFor(() => expect(food()).toHaveTextContent(/Eksik özellik sayısı okunamadı/));
    expect(food()).not.toHaveTextContent(/Tamamlandı/);
    // One failed count must not spoil its neighbour: this row still shows a real number.
    expect(screen.getByTestId('attribute-category-gcat-elektronik')).toHaveTextContent(/zorunlu özellik eksik/);

    fireEvent.press(screen.getByTestId('attribute-count-retry-gcat-gida'));
    await waitFor(() => expect(food()).toHaveTextContent(/2 zorunlu özellik eksik/));
    expect(screen.queryByTestId('attribute-count-retry-gcat-gida')).toBeNull();
  });

  test('a failed read in the sheet is told with a retry, never as a category without required attributes', async () => {
    const base = `/api/marketplace/connections/${TY}/category-mappings`;
    await askStandIn(bed.standIn, 'POST', base, { items: [{ ourCategoryId: 'gcat-gida', marketplaceCategoryId: 1110, isActive: true }] });
    await opened();
    fireEvent.press(screen.getByTestId('step-attributes'));
    // Wait until the row's count has been read. That read uses the same path as the sheet, and
    // would otherwise use up the single fault set next.
    await waitFor(() => expect(screen.getByTestId('attribute-category-gcat-gida')).toHaveTextContent(/eksik/));
    await call(bed.server, 'POST', '/__dev/faults', { body: { path: `${base}/gcat-gida/required-attributes`, method: 'GET', mode: '503', times: 1 } });
    fireEvent.press(screen.getByTestId('attribute-category-gcat-gida'));
    await screen.findByTestId('attribute-reload');
    // This text would tell the user that nothing needs filling in, which a failed read cannot
    // know.
    expect(screen.queryByText('Bu kategori için zorunlu özellik yok.')).toBeNull();
    fireEvent.press(screen.getByTestId('attribute-reload'));
    await screen.findByTestId('attribute-101');
    expect(screen.queryByTestId('attribute-reload')).toBeNull();
  });

  test("a late answer for one category never fills the sheet opened for another", async () => {
    const base = `/api/marketplace/connections/${TY}/category-mappings`;
    await askStandIn(bed.standIn, 'POST', base, {
      items: [
        { ourCategoryId: 'gcat-gida', marketplaceCategoryId: 1110, isActive: true },
        { ourCategoryId: 'gcat-elektronik', marketplaceCategoryId: 3110, isActive: true },
      ],
    });
    await opened();
    fireEvent.press(screen.getByTestId('step-attributes'));
    await waitFor(() => expect(screen.getByTestId('attribute-category-gcat-gida')).toHaveTextContent(/eksik/));
    // Taken before the spy replaces the method, so the mock can still pass calls on to the real
    // one without calling itself.
    const real = marketplaceApi.getRequiredAttributes.bind(marketplaceApi);
    let releaseFood: () => void = () => undefined;
    // Installed after the row counts are in, because they come from the same method and the food
    // category's count would hang as well.
    const attributes = jest.spyOn(marketplaceApi, 'getRequiredAttributes').mockImplementation(async (connectionId, categoryId) => {
      // Holds back the food category alone; its answer waits until the test calls releaseFood,
      // which is assigned once that request starts.
      if (categoryId === 'gcat-gida') await new Promise<void>((resolve) => (releaseFood = resolve));
      return real(connectionId, categoryId);
    });
    fireEvent.press(screen.getByTestId('attribute-category-gcat-gida'));
    // The sheet is closed while its request is still pending, then opened for another category,
    // which sets up the race.
    fireEvent.press(screen.getByTestId('attribute-sheet-close'));
    fireEvent.press(screen.getByTestId('attribute-category-gcat-elektronik'));
    await screen.findByTestId('attribute-201-text');
    // The first category's late answer lands in full before the check, however long that takes here.
    await act(async () => {
      releaseFood();
      await Promise.allSettled(attributes.mock.results.map((result) => result.value));
    });
    // Attribute 101 belongs to the food category and 202 to electronics, so the sheet must still
    // hold just the second one's fields.
    expect(screen.queryByTestId('attribute-101')).toBeNull();
    expect(screen.getByTestId('attribute-202')).toBeTruthy();
  });
});

describe('another connection', () => {
  test('starts the wizard afresh: the first step, read for the new connection', async () => {
    const readiness = jest.spyOn(marketplaceApi, 'getExportReadiness');
    let redraw: () => void = () => undefined;
    // Changing mockRouteParams re-renders nothing by itself. This parent exposes a state change
    // that makes the screen render again and read the new parameters, without unmounting it from
    // outside.
    function Host() {
      const [count, setCount] = useState(0);
      redraw = () => setCount(count + 1);
      return <MarketplaceExportScreen clock={clock} />;
    }
    renderOnPhone(<Host />, bed.queryClient);
    await screen.findByTestId('fix-category');
    fireEvent.press(screen.getByTestId('step-push'));
    // Leaves the first step before the switch; otherwise a wizard that kept its old step would
    // look the same as a fresh one.
    await screen.findByTestId('provider-10');

    // platformName still says Trendyol, yet the screen must end on the unsupported text: the
    // readiness report decides this, not the route parameter.
    mockRouteParams = { connectionId: SEED_CONNECTION_IDS.demo, connectionName: 'Demo Mağaza', platformName: 'Trendyol' };
    act(() => redraw());
    await waitFor(() => expect(readiness.mock.calls.at(-1)?.[0]).toBe(SEED_CONNECTION_IDS.demo));
    expect(screen.queryByTestId('provider-10')).toBeNull();
    // The new connection's own answer, not the last one's steps.
    expect(await screen.findByText('Ürün aktarımı yalnızca Trendyol bağlantıları için kullanılabilir.')).toBeTruthy();
  });
});
