/*
 * Pins down the rules of the vehicle form and of a vehicle's row in the list. The form cases start
 * from a stored vehicle or an empty form, override a few fields and check the payload or the
 * completeness answer; the row cases check the texts shown for type, fuel, status and model. The
 * date is passed in, so the expected default year doesn't depend on the day the tests run.
 */
import { buildPayload, digitsOnly, emptyVehicleForm, formOfVehicle, fuelTypeLabel, statusInfo, vehicleFormComplete, vehicleModelLine, vehicleTypeLabel } from './courierVehicleRules';

/**
 * Months count from 0, so this is 10 May 2026 in local time; the forms take only the year from it.
 */
const NOW = new Date(2026, 4, 10);

describe('the vehicle form', () => {
  test('editing fills the current year for a missing or 0 year and cuts the insurance date to the day', () => {
    expect(formOfVehicle({ id: 'v', plate: '34 A', insuranceExpiry: '2027-04-30T00:00:00Z' }, NOW)).toMatchObject({
      plate: '34 A',
      model: '',
      year: '2026',
      insuranceExpiry: '2027-04-30',
      vehicleType: 0,
    });
    expect(formOfVehicle({ id: 'v', year: 0 }, NOW).year).toBe('2026');
    expect(formOfVehicle({ id: 'v', year: 2019 }, NOW).year).toBe('2019');
    expect(emptyVehicleForm(NOW).year).toBe('2026');
  });

  test('the payload keeps plate and model as typed, sends the year as a number and empty texts as null', () => {
    const form = { ...emptyVehicleForm(NOW), plate: ' 34 AB 1 ', model: 'Vespa', year: '', color: '' };
    expect(buildPayload(form)).toEqual({
      plate: ' 34 AB 1 ',
      model: 'Vespa',
      vehicleType: 0,
      fuelType: 0,
      year: null,
      color: null,
      insuranceExpiry: null,
      navigationDevice: null,
      navigationDeviceSerial: null,
    });
    expect(buildPayload({ ...form, year: '2021' }).year).toBe(2021);
  });

  test.each([
    ['  ', 'Vespa', false],
    ['34 A', '', false],
    [' 34 A ', 'Vespa', true],
  ])('plate %p and model %p complete: %p', (plate, model, complete) => {
    // Blanks are trimmed for this check alone: the payload test above still expects ' 34 AB 1 '
    // with its spaces.
    expect(vehicleFormComplete({ ...emptyVehicleForm(NOW), plate, model })).toBe(complete);
  });

  test('letters typed into the year disappear', () => {
    expect(digitsOnly('20a2-4')).toBe('2024');
  });
});

describe('the vehicle row', () => {
  test.each([
    [2, 'Otomobil'],
    [9, '9'],
  ])('vehicle type %p reads %p', (type, label) => {
    // No option has the value 9, so the number itself is shown as text.
    expect(vehicleTypeLabel(type)).toBe(label);
  });

  test('fuel and status outside the tables', () => {
    expect(fuelTypeLabel(7)).toBe('7');
    expect(statusInfo(5).label).toBe('Bilinmiyor');
    expect(statusInfo(1).label).toBe('Kullanimda');
  });

  test.each([
    [{ id: 'v', model: 'NMAX', year: 2022, color: 'Siyah' }, 'NMAX (2022) - Siyah'],
    [{ id: 'v', model: 'NMAX', year: null, color: null }, 'NMAX'],
  ])('the model line of %p', (vehicle, line) => {
    expect(vehicleModelLine(vehicle)).toBe(line);
  });
});
