/*
 * Exercises the pure functions behind the fleet screen, from the server's reply to the body sent
 * back. The body cases start from one valid form, change a field or two and pass it through
 * vehicleBody, either directly to see a refusal or through a helper that unwraps the body. The
 * edit cases first turn a stored vehicle into a form, so they cover the whole round trip. The
 * functions return new values instead of changing their arguments, which lets the cases share
 * fixtures in any order.
 */
import {
  addPhoto,
  emptyVehicleForm,
  modelsForBrand,
  readCatalog,
  readVehiclePage,
  removePhoto,
  type RentalVehicle,
  type RentalVehiclePhoto,
  setCover,
  totalPagesOf,
  vehicleBody,
  vehicleClassLine,
  type VehicleForm,
  vehicleFormFor,
  vehicleRateLine,
  vehicleTitleLine,
} from './fleetRules';

/**
 * Passes every check of vehicleBody, so a case that spreads one bad field over it is refused for
 * that field alone. The blanks around the plate, brand and model are there to be trimmed.
 */
const FILLED: VehicleForm = { ...emptyVehicleForm(), vehicleClassId: 'c1', plate: ' 34 ABC 123 ', brand: ' Renault ', model: ' Clio ' };

function bodyOf(form = FILLED, isUpdate = false, photos: RentalVehiclePhoto[] = []): Record<string, unknown> {
  const built = vehicleBody(form, photos, isUpdate);
  // A refusal throws its own text, so a test that expected a body fails with the reason instead of
  // on a missing field.
  if (!built.ok) throw new Error(built.error);
  return { ...built.body };
}

describe('reading the replies', () => {
  // The last two replies carry no totalCount, and the count falls back to the number of rows: 2
  // and 1.
  test.each([
    ['items', { items: [{ id: 1 }], totalCount: 41 }, 41],
    ['value.items', { value: { items: [{ id: 1 }], totalCount: 7 } }, 7],
    ['value', { value: [{ id: 1 }, { id: 2 }] }, 2],
    ['the body', [{ id: 1 }], 1],
  ])('a vehicle page under %s', (_case, body, total) => {
    const page = readVehiclePage(body);
    expect(page.rows[0].id).toBe(1);
    expect(page.totalCount).toBe(total);
  });

  test('total pages are at least one', () => {
    // 0 rows would give 0 pages and is raised to 1; 20 rows fill one page exactly, and the 21st
    // opens a second.
    expect([totalPagesOf(0, 20), totalPagesOf(20, 20), totalPagesOf(21, 20)]).toEqual([1, 1, 2]);
  });

  test.each([
    ['bare', { brands: [{ name: 'Fiat', models: ['Egea'] }] }, ['Fiat']],
    ['under value', { value: { brands: [{ name: 'Fiat', models: ['Egea'] }] } }, ['Fiat']],
    ['without brands', { value: {} }, []],
    ['missing', null, []],
  ])('a catalog %s', (_case, body, names) => {
    expect(readCatalog(body).map((brand) => brand.name)).toEqual(names);
  });

  test('the models follow the brand under Turkish lower case: "I" pairs with "ı", not "i"', () => {
    const catalog = [{ name: 'Isuzu', models: ['D-Max'] }, { name: 'Fiat', models: ['Egea'] }];
    // The Turkish lower case of "İ" is "i", so "fİat" becomes "fiat" and matches; on the next line
    // "FIAT" becomes "fıat" and does not.
    expect(modelsForBrand(catalog, 'fİat')).toEqual(['Egea']);
    expect(modelsForBrand(catalog, 'FIAT')).toEqual([]);
    expect(modelsForBrand(catalog, 'ısuzu')).toEqual(['D-Max']);
    expect(modelsForBrand(catalog, 'isuzu')).toEqual([]);
    expect(modelsForBrand(catalog, '')).toEqual([]);
  });
});

describe('the row texts', () => {
  const vehicle: RentalVehicle = { id: 1, brand: 'Fiat', model: 'Egea', vehicleClassName: 'Ekonomik' };
  // The first row has neither branch nor rate, so its class line has no bullet and its rate line
  // starts with the blank. The second shows the branch because both its id and its name are
  // present.
  test.each([
    [vehicle, 'Fiat Egea', 'Ekonomik', ' TL/gün'],
    [{ ...vehicle, modelYear: 2023, branchId: 'b1', branchName: 'Merkez', dailyBaseRate: 1250.125 }, 'Fiat Egea (2023)', 'Ekonomik • Merkez', '1.250,125 TL/gün'],
  ])('%#', (row, title, classLine, rate) => {
    expect([vehicleTitleLine(row), vehicleClassLine(row), vehicleRateLine(row)]).toEqual([title, classLine, rate]);
  });
});

describe('the photo list', () => {
  test('the first photo is the cover; starring another makes it the only one; removing the cover leaves none', () => {
    let photos = addPhoto([], ' https://a/1.jpg ');
    photos = addPhoto(addPhoto(photos, 'https://a/2.jpg'), 'https://a/3.jpg');
    expect(photos.map((photo) => photo.isCover)).toEqual([true, false, false]);
    // The 2 is a position in the list counted from 0, not a sortOrder.
    photos = setCover(photos, 2);
    expect(photos.map((photo) => photo.isCover)).toEqual([false, false, true]);
    photos = removePhoto(photos, 2);
    // Read through the body because that is where sortOrder is numbered again from the list
    // positions.
    expect(bodyOf(FILLED, false, photos).photos).toEqual([
      { url: 'https://a/1.jpg', isCover: false, sortOrder: 0 },
      { url: 'https://a/2.jpg', isCover: false, sortOrder: 1 },
    ]);
  });

  test('only blanks add nothing', () => {
    expect(addPhoto([], '   ')).toEqual([]);
  });
});

describe('the body', () => {
  test('a new vehicle: trimmed texts, the defaults, empty optional fields left out', () => {
    // toEqual fails on any extra key with a value, even null, so a branchId: null in a create
    // would be caught here.
    expect(bodyOf()).toEqual({
      vehicleClassId: 'c1', plate: '34 ABC 123', brand: 'Renault', model: 'Clio', fuelType: 0, transmission: 0, status: 0, ownership: 0,
      seatCount: 5, doorCount: 4, currentKm: 0, dailyBaseRate: 0, isOpenToOnlineReservation: true, isActive: true, photos: [],
    });
  });

  // The checks run in the order class, plate, brand and model, then numbers, and the first failure
  // is returned. "20x4" is no number at all, while "2024.5" is read but then refused because a
  // model year must be whole.
  test.each([
    [{ vehicleClassId: null }, 'Araç sınıfı seçiniz'],
    [{ plate: '  ' }, 'Plaka zorunludur'],
    [{ model: ' ' }, 'Marka ve model zorunludur'],
    [{ modelYear: '20x4' }, '"Model Yılı" alanına geçerli bir sayı girin.'],
    [{ modelYear: '2024.5' }, '"Model Yılı" alanına tam sayı girin.'],
    [{ seatCount: 'beş' }, '"Koltuk Sayısı" alanına geçerli bir sayı girin.'],
    [{ currentKm: '12.345.6' }, '"Güncel KM" alanına geçerli bir sayı girin.'],
    [{ tankCapacityLitres: 'abc' }, '"Depo Kapasitesi (Litre)" alanına geçerli bir sayı girin.'],
    [{ dailyBaseRate: '1,2,3' }, '"Günlük Baz Ücret (TL)" alanına geçerli bir sayı girin.'],
  ])('%j is refused with %p', (change, error) => {
    expect(vehicleBody({ ...FILLED, ...change }, [], false)).toEqual({ ok: false, error });
  });

  // A count of "0" is read as 0 and an empty one as null; both are falsy, so the || in vehicleBody
  // turns them into 5 seats and 4 doors.
  test.each([
    [{ seatCount: '0', doorCount: '' }, { seatCount: 5, doorCount: 4 }],
    [{ tankCapacityLitres: '45,5', dailyBaseRate: '1.250,50' }, { tankCapacityLitres: 45.5, dailyBaseRate: 1250.5 }],
    [{ modelYear: '2024', currentKm: '120300' }, { modelYear: 2024, currentKm: 120300 }],
    // Counts and kilometres take the whole number the text begins with.
    [{ seatCount: '4,5', doorCount: '2.5', currentKm: '12.5' }, { seatCount: 4, doorCount: 2, currentKm: 12 }],
    [{ currentKm: '1.234.567 km' }, { currentKm: 1234567 }],
  ])('%j sends %j', (change, expected) => {
    expect(bodyOf({ ...FILLED, ...change })).toMatchObject(expected);
  });

  // 0.1 + 0.2 is stored as 0.30000000000000004 and 1e-7 prints as "1e-7". The form must hold both
  // as plain decimal text, or saving without a change would be refused or alter the value.
  test.each([
    ['a 17-digit double', { tankCapacityLitres: 42.300000000000004, dailyBaseRate: 0.1 + 0.2 }, { tankCapacityLitres: 42.3, dailyBaseRate: 0.3 }],
    ['a tiny rate printed with an exponent', { dailyBaseRate: 1e-7 }, { dailyBaseRate: 0.0000001 }],
  ])('an untouched edit of %s saves its stored numbers back', (_case, numbers, expected) => {
    const form = vehicleFormFor({ id: 9, vehicleClassId: 'c1', plate: '34 ABC 123', brand: 'Renault', model: 'Clio', ...numbers });
    expect(bodyOf(form, true)).toMatchObject(expected);
  });

  test('an edit sends cleared fields as cleared: texts "", numbers, dates and the branch null', () => {
    const stored: RentalVehicle = {
      id: 9, vehicleClassId: 'c1', branchId: 'b1', plate: '34 ABC 123', brand: 'Renault', model: 'Clio', modelYear: 2020, color: 'Beyaz',
      tankCapacityLitres: 42.5, kaskoExpiry: '2025-03-31T00:00:00', seatCount: null, photos: [{ url: 'u', isCover: true, sortOrder: 4 }],
    };
    const form = vehicleFormFor(stored);
    // The date loses its time part, and the null seat count already shows the default 5 in the
    // form.
    expect([form.kaskoExpiry, form.tankCapacityLitres, form.seatCount]).toEqual(['2025-03-31', '42.5', '5']);
    expect(bodyOf(form, true)).toMatchObject({ kaskoExpiry: '2025-03-31', tankCapacityLitres: 42.5 });
    const cleared = { ...form, branchId: null, color: '', modelYear: '', tankCapacityLitres: '', kaskoExpiry: '' };
    // The stored vehicle has no notes, yet the update still sends "": an edit sends every optional
    // text, changed or not.
    expect(bodyOf(cleared, true)).toMatchObject({ branchId: null, color: '', modelYear: null, tankCapacityLitres: null, kaskoExpiry: null, notes: '' });
  });
});
