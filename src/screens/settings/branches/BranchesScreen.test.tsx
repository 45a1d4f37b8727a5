import '../../../testSupport/screenMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { branchApi } from '../../../backend/api/branchApi';
import { useAuthStore } from '../../../stores/useAuthStore';
import { chooseSheetOption } from '../../../testSupport/actionSheetTestSupport';
import { standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { BranchesScreen } from './BranchesScreen';

/**
 * Kept loose because the tests look at single fields of a stored row, such as id and code.
 */
type Row = Record<string, unknown>;

/**
 * Called once at module level; the tests share this bed for opening the screen, reading alerts and
 * asking the server.
 */
const bed = standInScreenPerTest();
const { settled, answered } = bed;

/**
 * Asks the server directly, so a check on the result does not depend on what the screen happens to
 * draw.
 */
const stored = () => bed.serverCall<Row[]>('GET', '/api/branches');

const opened = () => bed.open(<BranchesScreen />, 'branches-screen');

describe('who may use the screen', () => {
  // The role is given once as a number and once as text, since both forms have to be refused. The
  // first column only fills the %s in the test name.
  test.each([
    ['a staff member', 2],
    ['a system administrator', 'SystemAdmin'],
  ])('%s sees only the refusal and nothing is asked', async (_who, role) => {
    // Set before opening; a spy added later would miss a read made on mount, and the check for no
    // calls would pass for the wrong reason.
    const read = jest.spyOn(branchApi, 'getBranches');
    const user = useAuthStore.getState().user;
    if (user !== null) useAuthStore.setState({ user: { ...user, role } });
    await opened();
    expect(screen.getByText('Yetkisiz Erişim')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  // A textual role must also be recognised on the permitted side, so a branch card is expected
  // here and not the refusal.
  test('the text "Owner" counts as an owner', async () => {
    const user = useAuthStore.getState().user;
    if (user !== null) useAuthStore.setState({ user: { ...user, role: 'Owner' } });
    await opened();
    expect(screen.getByTestId('branch-br-demo-merkez')).toBeTruthy();
  });
});

describe('the list and its actions', () => {
  test('cards in the order received, with the default and status badges', async () => {
    await opened();
    const merkez = within(screen.getByTestId('branch-br-demo-merkez'));
    expect(merkez.getByText('Varsayılan')).toBeTruthy();
    expect(merkez.getByText('Aktif')).toBeTruthy();
    expect(merkez.getByText('Konum: Kadıköy, İstanbul')).toBeTruthy();
    // The pattern matches cards only, as ids such as branch-add or branch-name lack the "br-"
    // part. Sahil is expected before Merkez although Merkez is the default, which shows that the
    // default is not moved to the top.
    const cards = screen.getAllByTestId(/^branch-br-/).map((card) => String(card.props.testID));
    expect(cards).toEqual(['branch-br-demo-sahil', 'branch-br-demo-merkez']);
    expect(within(screen.getByTestId('branch-br-demo-sahil')).queryByText('Varsayılan')).toBeNull();
  });

  test('the default branch offers only "Düzenle"', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('branch-br-demo-merkez'));
    const options = within(screen.getByTestId('action-sheet-options'));
    // Compares the complete list of labels, so an additional entry such as "Sil" on the default
    // branch would fail the test.
    expect(options.getAllByRole('button').map((button) => within(button).queryByText(/./)?.props.children)).toEqual(['Düzenle']);
  });

  test('a failed first read shows the error with a retry, not the empty state', async () => {
    // Only the first call is rejected. The spy then falls through to the real method, which is why
    // the retry below can bring up the cards.
    jest.spyOn(branchApi, 'getBranches').mockRejectedValueOnce(new Error('down'));
    await opened();
    expect(screen.queryByText('Şube Bulunamadı')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('branch-br-demo-merkez')).toBeTruthy();
  });
});

describe('the form', () => {
  test('a blank name is refused; a new branch is sent as typed and the session list follows', async () => {
    const create = jest.spyOn(branchApi, 'createBranch');
    await opened();
    fireEvent.press(screen.getByTestId('branch-add'));
    // Three spaces rather than an empty text, to prove that whitespace alone does not count as a
    // name.
    fireEvent.changeText(screen.getByTestId('branch-name'), '   ');
    fireEvent.press(screen.getByTestId('branch-form-save'));
    expect(bed.alerts).toEqual(['Hata: Şube adı zorunludur']);
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('branch-name'), ' Moda Şube ');
    fireEvent.changeText(screen.getByTestId('branch-district'), 'Moda');
    fireEvent.changeText(screen.getByTestId('branch-phone'), '0216 000 00 00');
    await answered('branch-form-save');
    // The name leaves the screen with its outer spaces, and fields that were not filled in are
    // absent from the body. The session list further down holds 'Moda Şube' without them, so the
    // trimming takes place after this call.
    expect(create.mock.calls).toEqual([[{ name: ' Moda Şube ', district: 'Moda', phone: '0216 000 00 00' }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Şube oluşturuldu');
    expect(screen.queryByTestId('branch-form')).toBeNull();
    expect(useAuthStore.getState().branches.map((branch) => branch.name)).toContain('Moda Şube');
  });

  test('an emptied code is cleared on the server; a refused save keeps the form open', async () => {
    await opened();
    await chooseSheetOption('branch-br-demo-sahil', 'Düzenle');
    expect(screen.getByText('Şube Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('branch-code'), '');
    await answered('branch-form-save');
    // Expects '' and not a missing change: had the form left out the emptied field, the old code
    // would still be stored.
    expect((await stored()).find((row) => row.id === 'br-demo-sahil')?.code).toBe('');

    await chooseSheetOption('branch-br-demo-sahil', 'Düzenle');
    // An error with an empty message makes the screen fall back to its own text, which the alert
    // check below expects.
    jest.spyOn(branchApi, 'updateBranch').mockRejectedValueOnce({ message: '' });
    fireEvent.changeText(screen.getByTestId('branch-name'), 'Sahil 2');
    await answered('branch-form-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Şube güncellenemedi');
    expect(screen.getByTestId('branch-name').props.value).toBe('Sahil 2');
  });

  test('a second tap while saving sends one create', async () => {
    const create = jest.spyOn(branchApi, 'createBranch');
    await opened();
    fireEvent.press(screen.getByTestId('branch-add'));
    fireEvent.changeText(screen.getByTestId('branch-name'), 'Bir');
    // The two presses follow each other without an await, so the second arrives while the first
    // save is still under way.
    fireEvent.press(screen.getByTestId('branch-form-save'));
    fireEvent.press(screen.getByTestId('branch-form-save'));
    await untilDrawn(() => bed.alerts.length > 0);
    // Settling after the first alert gives a second request time to show up before the calls are
    // counted.
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('default and delete', () => {
  test('making another the default keeps the active branch of this device', async () => {
    // The active branch of the device and the default branch are separate values; this one must
    // survive the change of default.
    useAuthStore.setState({ activeBranchId: 'br-demo-merkez' });
    await opened();
    // Counting the alerts first lets the wait end on a new one and not on an alert that was
    // already there.
    const before = bed.alerts.length;
    await chooseSheetOption('branch-br-demo-sahil', 'Varsayılan Yap');
    await untilDrawn(() => bed.alerts.length > before);
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Varsayılan şube değiştirildi');
    expect(within(screen.getByTestId('branch-br-demo-sahil')).getByText('Varsayılan')).toBeTruthy();
    expect(useAuthStore.getState().activeBranchId).toBe('br-demo-merkez');
  });

  test('deleting the active branch, after its confirmation, moves the device to the default', async () => {
    // The branch about to be deleted is made the active one, so the store has to move to another:
    // from br-demo-sahil to the default br-demo-merkez.
    useAuthStore.setState({ activeBranchId: 'br-demo-sahil' });
    await opened();
    await chooseSheetOption('branch-br-demo-sahil', 'Sil');
    const dialog = within(screen.getByTestId('confirm-dialog-card'));
    expect(dialog.getByText('"Sahil Şube" şubesini silmek istediğinize emin misiniz?')).toBeTruthy();
    // Taken after the dialog is open and before it is confirmed, so the wait below is for the
    // outcome of the deletion itself.
    const before = bed.alerts.length;
    fireEvent.press(dialog.getByText('Evet, Sil'));
    await untilDrawn(() => bed.alerts.length > before);
    await settled();
    expect(bed.alerts.at(-1)).toBe('Başarılı: Şube silindi');
    expect(screen.queryByTestId('branch-br-demo-sahil')).toBeNull();
    expect(useAuthStore.getState().activeBranchId).toBe('br-demo-merkez');
  });
});
