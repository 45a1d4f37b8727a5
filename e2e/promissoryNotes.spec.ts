/*
 * Follows a received promissory note from entry to collection and checks that the money arrives in
 * the chosen cash register. The register's balance is read before the browser opens and again
 * after the collection, so the difference can be tied to this one note. In between, the list is
 * filtered to the portfolio, which lets the test see the note leave it once collected. The note's
 * id, read over the API, links the stored record to its card.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Store {
  id: string;
  name: string;
  balance: number;
}

interface Note {
  id: string;
  noteNo: string;
  amount: number;
  status: number;
  direction: number;
  dueDate: string;
  drawerName: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business keeps its promissory notes module off until its settings switch it on.
  await switchModules(request, { promissory_notes: true });
});

test('the owner records a received note with a comma amount, filters to the portfolio and collects it into the bar register', async ({ page, request }) => {
  const token = await apiToken(request);
  // Read before anything is recorded, because the final check needs the balance without this note.
  const barBefore = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  await openFullPanel(page);
  await openFromDrawer(page, 'PromissoryNotes', 'finance');
  await expect(page.getByText('SN-2024-014')).toBeVisible();
  await expect(page.getByTestId('notes-maturing')).toContainText('2 Senet');

  await page.getByTestId('notes-receive').click();
  const form = page.getByTestId('modal-page');
  await page.getByLabel('Senet No', { exact: true }).fill('SN-2026-77');
  // Point for thousands, comma for decimals: 2.500,75 is stored as 2500.75 and shown on the card
  // as typed.
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('2.500,75');
  await page.getByLabel('Borclu (Kesideci)', { exact: true }).fill('Şahin Gıda');
  // The due date is counted from today so that the card's "3 gun kaldi" holds on whatever day the
  // test runs.
  await page.getByLabel('Vade Tarihi', { exact: true }).fill(localDay(3));
  await form.getByTestId('note-form-save').click();
  // No alert is expected after this save; the closing of the form is the sign that it went
  // through, and only then is the note read back.
  await expect(page.getByTestId('modal-page')).toHaveCount(0);

  const created = (await apiGet<{ items: Note[] }>(request, token, '/promissory-notes')).items.find((note) => note.noteNo === 'SN-2026-77');
  // Status 1 is the note's state while in the portfolio. It turns to 2 after the collection below.
  expect(created).toMatchObject({ amount: 2500.75, status: 1, direction: 1, dueDate: localDay(3), drawerName: 'Şahin Gıda' });
  const card = page.getByTestId(`note-card-${created?.id ?? ''}`);
  await expect(card).toContainText('2.500,75 TL');
  await expect(card).toContainText('3 gun kaldi');

  // Two filters are combined: the chip keeps received notes and the sheet then narrows them by
  // status.
  await page.getByTestId('filter-chip-received').click();
  await page.getByRole('button', { name: 'Filtrele' }).click();
  // The label is matched exactly, so it must be spelled as the screen spells it.
  await page.getByTestId('notes-status-sheet').getByRole('radio', { name: 'Porfoyde', exact: true }).click();
  await expect(page.getByTestId('notes-active-filter')).toContainText('Porfoyde');
  // A note outside the filter has to disappear, which shows that the list really was narrowed.
  await expect(page.getByText('VS-0412')).toHaveCount(0);

  await card.click();
  await page.getByRole('button', { name: 'Tahsil Et', exact: true }).click();
  const actions = page.getByTestId('modal-page');
  await expect(actions.getByText('(Varsayilan: Ana Kasa)')).toBeVisible();
  // The default is another register, so the bar has to be chosen explicitly. The pattern fixes
  // only the start of the name and leaves room for further text in the option.
  await actions.getByRole('radio', { name: new RegExp('^Bar Kasası') }).click();
  await page.getByTestId('note-actions-confirm').click();
  await expect(page.getByTestId('modal-page')).toHaveCount(0);

  // Looked up by id this time, so it is certain to be the same note.
  const after = (await apiGet<{ items: Note[] }>(request, token, '/promissory-notes')).items.find((note) => note.id === created?.id);
  expect(after?.status).toBe(2);
  const barAfter = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  // The bar must gain exactly the amount of the note. If the register were missing from both
  // reads, undefined would be compared with 2500.75 and the test would fail.
  expect(barAfter?.balance).toBe((barBefore?.balance ?? 0) + 2500.75);
  // Out of the portfolio, it leaves the filtered list.
  await expect(card).toHaveCount(0);
});
