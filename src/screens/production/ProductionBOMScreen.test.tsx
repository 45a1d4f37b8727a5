/*
 * Runs the bill-of-materials screen against a test backend and checks both what is drawn and what
 * is sent. Tests act through test IDs and labels, call settled() wherever a request must finish,
 * then look at the screen, at spies on productionBomApi, at the collected alerts or at the record
 * the server holds. Faults queued on the server state produce the failure cases. The side-effect
 * import stays first, so that whatever it sets up is in place before the screen and its modules
 * load.
 */
import '../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { productionBomApi } from '../../backend/api/productionBomApi';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ProductionBOMScreen } from './ProductionBOMScreen';

type Row = Record<string, unknown>;

const standIn = standInScreenPerTest();
const { serverCall, settled } = standIn;
/**
 * Asks the server directly, past the screen and its query cache, so an assertion on the result is
 * about what was stored.
 */
const stored = (id: string) => serverCall<Row>('GET', `/api/production/bom/${id}`);
/**
 * A function, not a constant: the form is looked up afresh on each use, and the lookup throws
 * while the form is closed.
 */
const form = () => within(screen.getByTestId('bom-form'));

const opened = () => standIn.open(<ProductionBOMScreen />, 'production-bom-screen');

/**
 * Opens the picker from the form, waits for the products to arrive, then filters and presses a
 * row. The search box and the rows are looked up on the whole screen, not within form(). No wait
 * follows the typing, because the search filters products that are already loaded.
 */
async function pick(target: 'bom-output-product' | 'bom-add-line', search: string, productId: string): Promise<void> {
  fireEvent.press(form().getByTestId(target));
  await settled();
  fireEvent.changeText(screen.getByTestId('bom-product-search'), search);
  fireEvent.press(screen.getByTestId(`bom-product-${productId}`));
}

describe('the list', () => {
  test('a card shows the version, the output product, the output quantity and the number of materials', async () => {
    await opened();
    // The card's test ID is the prefix "bom-" plus the record's id, and the id here is itself
    // "bom-seed-3", hence the doubled prefix.
    const card = within(screen.getByTestId('bom-bom-seed-3'));
    expect(card.getByText('v1')).toBeTruthy();
    expect(card.getByText('Bulaşık Deterjanı 1 L')).toBeTruthy();
    expect(card.getByText('Cikti: 12')).toBeTruthy();
    expect(card.getByText('2 malzeme')).toBeTruthy();
  });

  test('a bare list reply with older field names shows its records and no pagination', async () => {
    // The reply is a plain array instead of an object with items and a total. The record has items
    // where newer ones have lines, and neither a version nor an output quantity; the quantity is
    // then shown as 1.
    jest.spyOn(productionBomApi, 'getAll').mockResolvedValue([
      { id: 'old-1', name: 'Eski Recete', code: 'E-1', productName: 'Çay', items: [{ productId: 'prd-5' }, { productId: 'prd-1' }] },
    ]);
    await opened();
    const card = within(screen.getByTestId('bom-old-1'));
    expect(card.getByText('Çay')).toBeTruthy();
    expect(card.getByText('2 malzeme')).toBeTruthy();
    expect(card.getByText('Cikti: 1')).toBeTruthy();
    expect(screen.queryByText(/kayit$/)).toBeNull();
  });

  test('on page 3 with page size 20, choosing 50 shows page 1', async () => {
    // 48 new bills beside the seeded ones, of which there are at least three, make 51 or more:
    // enough for a third page at 20 per page and for a second one at 50.
    for (let n = 0; n < 48; n += 1) {
      await serverCall('POST', '/api/production/bom', { name: `Recete ${n}`, code: `R-${n}`, outputProductId: 'prd-2', outputQuantity: 1, version: 1, lines: [{ productId: 'prd-2', quantity: 1, unit: 'pk' }] });
    }
    // Spied on without a replacement, so the real requests still go out while their arguments are
    // recorded.
    const getAll = jest.spyOn(productionBomApi, 'getAll');
    await opened();
    fireEvent.press(screen.getByLabelText('Son sayfa'));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 3, pageSize: 20 }]);
    fireEvent.press(screen.getByText('20 / sayfa'));
    fireEvent.press(screen.getByText('50'));
    await settled();
    // The page number has to go back to 1 together with the size change: page 3 at 50 per page
    // would start at record 101, beyond the end of this list.
    expect(getAll.mock.calls.at(-1)).toEqual([{ page: 1, pageSize: 50 }]);
    expect(screen.getByTestId('bom-bom-seed-1')).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", not "Recete Bulunamadi"', async () => {
    // The fault is used up by one request, so the first read fails and the press on "Tekrar Dene"
    // gets a real answer.
    standIn.server.state.faults.add({ path: '/api/production/bom', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Recete Bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('bom-bom-seed-1')).toBeTruthy();
  });
});

describe('the form', () => {
  test('a new bill with two materials picked by a folded search and a decimal comma in a quantity', async () => {
    const create = jest.spyOn(productionBomApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId('bom-add'));
    fireEvent.changeText(form().getByLabelText('Recete Adi'), 'Cay Seti');
    fireEvent.changeText(form().getByLabelText('Recete Kodu'), 'BOM-020');
    // Capital "ÇAY" must find "Siyah Çay 1 kg", and "ŞAMP" below must find the shampoo, so the
    // search has to ignore case for Turkish letters too.
    await pick('bom-output-product', 'ÇAY', 'prd-5');
    expect(form().getByText('Siyah Çay 1 kg')).toBeTruthy();
    await pick('bom-add-line', 'siyah', 'prd-5');
    await pick('bom-add-line', 'ŞAMP', 'prd-3');
    // Line test IDs carry the position in the list: 0 is the tea picked first, 1 the shampoo
    // picked second.
    fireEvent.changeText(form().getByTestId('bom-line-quantity-0'), '2,5');
    fireEvent.changeText(form().getByTestId('bom-line-waste-1'), '1,5');
    fireEvent.press(form().getByTestId('bom-save'));
    // Pressed again before the first save has been answered; the call count below proves that the
    // second press sends nothing.
    fireEvent.press(form().getByTestId('bom-save'));
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
    // "2,5" is sent as the number 2.5 and "1,5" as 1.5. Fields left alone keep the new line's
    // defaults, quantity 1 and waste 0, while the unit comes from the picked product.
    expect(create.mock.calls[0][0]).toEqual({
      name: 'Cay Seti',
      code: 'BOM-020',
      description: '',
      outputProductId: 'prd-5',
      outputQuantity: 1,
      version: 1,
      lines: [
        { productId: 'prd-5', quantity: 2.5, unit: 'kg', wastePercentage: 0 },
        { productId: 'prd-3', quantity: 1, unit: 'adet', wastePercentage: 1.5 },
      ],
    });
    expect(standIn.alerts).toEqual(['Basarili: Recete olusturuldu']);
    expect(screen.queryByTestId('bom-form')).toBeNull();
  });

  test('a quantity that is no number is refused naming the line; removing every line asks for one', async () => {
    const update = jest.spyOn(productionBomApi, 'update');
    await opened();
    fireEvent.press(screen.getByTestId('bom-bom-seed-3'));
    fireEvent.changeText(form().getByTestId('bom-line-quantity-1'), '1.2,5');
    fireEvent.press(form().getByTestId('bom-save'));
    // Checked without waiting, since the form is validated before any request. The message counts
    // lines from 1, so index 1 is reported as "2. malzeme".
    expect(standIn.alerts).toEqual(['Hata: 2. malzeme (Şampuan 400 ml): Miktar gecerli bir sayi degil']);
    // The last line goes first, so that index 0 still means the same line for the next press.
    fireEvent.press(form().getByTestId('bom-line-remove-1'));
    fireEvent.press(form().getByTestId('bom-line-remove-0'));
    expect(form().getByText('Henuz malzeme eklenmemis')).toBeTruthy();
    fireEvent.press(form().getByTestId('bom-save'));
    expect(standIn.alerts.at(-1)).toBe('Hata: En az bir malzeme eklemelisiniz');
    expect(update).not.toHaveBeenCalled();
  });

  test('an edit sends a cleared description as ""; closing after typing discards it', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('bom-bom-seed-1'));
    expect(form().getByLabelText('Cikti Miktari').props.value).toBe('24');
    fireEvent.changeText(form().getByLabelText('Recete Adi'), 'Gecici');
    fireEvent.press(screen.getByTestId('modal-close'));
    // Opening the same bill again must fill the form from the record, not from the abandoned text
    // "Gecici".
    fireEvent.press(screen.getByTestId('bom-bom-seed-1'));
    expect(form().getByLabelText('Recete Adi').props.value).toBe('Zeytinyağı Şişeleme');

    fireEvent.changeText(form().getByLabelText('Aciklama'), '');
    fireEvent.changeText(form().getByTestId('bom-line-quantity-0'), '25,5');
    fireEvent.press(form().getByTestId('bom-save'));
    await settled();
    expect(standIn.alerts).toEqual(['Basarili: Recete guncellendi']);
    const saved = await stored('bom-seed-1');
    // The empty description must arrive as an empty string; if the field were left out of the
    // request, the server could not tell that it was cleared.
    expect(saved).toMatchObject({ description: '', version: 2, outputQuantity: 24 });
    expect((saved.lines as Row[]).map((line) => line.quantity)).toEqual([25.5]);
  });

  test('a failed products read shows the error with a retry in the picker', async () => {
    // The products are requested once the form opens, so the list itself loads normally and the
    // fault waits for the picker's read.
    standIn.server.state.faults.add({ path: '/api/products', method: 'GET', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('bom-add'));
    await settled();
    fireEvent.press(form().getByTestId('bom-output-product'));
    // An empty-result text here would claim that there are no products although the read failed.
    expect(screen.queryByText('Urun bulunamadi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('bom-product-prd-1')).toBeTruthy();
  });
});

describe('deleting', () => {
  test('a refused deletion leaves the confirmation open; "Iptal" closes it and the bill stays', async () => {
    // A work order planned from bom-seed-2 makes the server refuse to delete that bill; the second
    // bill, created next, is used by no order and can go.
    await serverCall('POST', '/api/production/orders', {
      billOfMaterialId: 'bom-seed-2', plannedQuantity: 10, plannedStartDate: '2026-01-05T08:00', plannedEndDate: '2026-01-06T17:00',
    });
    const unused = await serverCall<Row>('POST', '/api/production/bom', {
      name: 'Deneme', code: 'BOM-030', outputProductId: 'prd-2', outputQuantity: 1, version: 1, lines: [{ productId: 'prd-2', quantity: 1, unit: 'pk' }],
    });
    const unusedId = String(unused.id);
    await opened();
    fireEvent.press(screen.getByTestId('bom-delete-bom-seed-2'));
    expect(screen.getByText('"Siyah Çay Paketleme" recetesi silinecek. Emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(standIn.alerts).toEqual(['Hata: Bu reçete açık bir iş emrinde kullanılıyor, silinemez.']);
    // The dialog has to survive the refusal, so that the user can try again or cancel knowingly.
    expect(screen.getByTestId('confirm-dialog-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.queryByTestId('confirm-dialog-card')).toBeNull();

    fireEvent.press(screen.getByTestId(`bom-delete-${unusedId}`));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(standIn.alerts.at(-1)).toBe('Basarili: Recete silindi');
    // The deleted card is gone from the list, while the bill whose deletion was refused is still
    // there.
    expect(screen.queryByTestId(`bom-${unusedId}`)).toBeNull();
    expect(screen.getByTestId('bom-bom-seed-2')).toBeTruthy();
  });
});
