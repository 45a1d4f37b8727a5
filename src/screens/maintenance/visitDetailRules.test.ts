/*
 * Checks the pure functions behind the visit detail: stored jobs become editable text lines, edits
 * return changed lines, and the lines turn back into a request body. The header texts and the
 * status body are covered in the last group. Inputs are plain objects and nothing is mocked, so
 * each expectation reads as one input and its exact result.
 */
import {
  buildJobsPayload,
  detailEquipmentLine,
  detailWhenLine,
  jobLinesOf,
  statusChangeBody,
  withDefinition,
  withDescription,
  withPrice,
  type JobLine,
} from './visitDetailRules';

/**
 * Shared by several tests; the edit helpers copy the line they change, so one test's edit does not
 * reach the next.
 */
const fromDefinition: JobLine = { jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', price: '750' };

describe('job lines', () => {
  test('stored jobs become lines: an empty definition is none, an absent price an empty text, a decimal is written with a point', () => {
    expect(jobLinesOf([{ jobDefinitionId: '', description: 'Kablo', price: 180.5 }, { jobDefinitionId: 'mjd-2' }])).toEqual([
      { jobDefinitionId: null, description: 'Kablo', price: '180.5' },
      { jobDefinitionId: 'mjd-2', description: '', price: '' },
    ]);
  });

  test('a new description frees the line from its definition; a new price keeps it', () => {
    expect(withDescription([fromDefinition], 0, 'Bakım ve yağlama')[0].jobDefinitionId).toBeNull();
    expect(withPrice([fromDefinition], 0, '800,50 TL')[0]).toEqual({ ...fromDefinition, price: '800,50' });
  });

  test('a picked definition appends its name and default price', () => {
    expect(withDefinition([], { id: 'mjd-4', name: 'Acil Servis Çıkışı', defaultPrice: 1200 })).toEqual([{ jobDefinitionId: 'mjd-4', description: 'Acil Servis Çıkışı', price: '1200' }]);
    expect(withDefinition([], { id: 'mjd-5', name: 'Denetim', defaultPrice: null })[0].price).toBe('');
  });
});

describe('the jobs payload', () => {
  test('keeps lines with a definition or a description, trims, reads "," prices and leaves out what is empty', () => {
    // Of the four lines three survive. The third has no definition and its description trims to
    // nothing, so it is dropped together with its price of 99. The last one stays for its
    // definition alone and sends neither description nor price.
    const payload = buildJobsPayload([
      fromDefinition,
      { jobDefinitionId: null, description: '  Gaz dolumu ', price: '1.250,50' },
      { jobDefinitionId: null, description: '   ', price: '99' },
      { jobDefinitionId: 'mjd-3', description: '', price: '' },
    ]);
    expect(payload).toEqual({
      ok: true,
      jobs: [
        { jobDefinitionId: 'mjd-1', description: 'Periyodik Bakım', price: 750 },
        { description: 'Gaz dolumu', price: 1250.5 },
        { jobDefinitionId: 'mjd-3' },
      ],
    });
    expect(buildJobsPayload([])).toEqual({ ok: true, jobs: [] });
  });

  // The unreadable line sits at index 1 behind a readable one, so the message must say "2.": the
  // number counts from one.
  test.each(['.', '1.2,5', '12,5,0'])('an unreadable price %p is refused naming its line, not sent as nothing', (price) => {
    expect(buildJobsPayload([fromDefinition, { jobDefinitionId: null, description: 'Kablo', price }])).toEqual({
      ok: false,
      message: '2. satırın "Fiyat" alanı geçerli bir sayı değil (örn: 1.250,50)',
    });
  });
});

describe('the header and the status move', () => {
  test('brand, model and serial follow the type only when there is one; an end without a start still shows', () => {
    expect(detailEquipmentLine({ id: 1, equipmentTypeName: 'Klima', equipmentModel: 'Inverter', equipmentSerialNo: 'K-1' })).toBe('Klima • Inverter K-1');
    // An empty brand counts as missing, so no bullet trails the type.
    expect(detailEquipmentLine({ id: 1, equipmentTypeName: 'Klima', equipmentBrand: '' })).toBe('Klima');
    expect(detailWhenLine({ id: 1, scheduledDate: '2026-03-05T00:00:00', endTime: '10:30' })).toBe('05.03.2026 - 10:30');
  });

  test('a blank note is left out of the status body', () => {
    expect(statusChangeBody(3, '  ')).toEqual({ status: 3 });
    expect(statusChangeBody(2, ' Tamam ')).toEqual({ status: 2, notes: 'Tamam' });
  });
});
