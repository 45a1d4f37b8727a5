/*
 * Checks the pure rules behind the cargo label screen by calling them with small literal inputs
 * and comparing what they return. Nothing is rendered or mocked, and no state passes between the
 * cases. The label group goes from the format and type of an answer to what is displayed or
 * written to a file. The template group runs a form through to the body that is sent, where the
 * presence of an id decides how blank texts are treated.
 */
import {
  firstLines,
  labelFileOf,
  labelKind,
  newTemplateForm,
  pictureUri,
  printOutcomeAlert,
  rawEncodingOf,
  templateBody,
  templateFormFrom,
} from './labelRules';

describe('showing a label', () => {
  // Format is tested before type, so "zpl" stays thermal despite its PDF type. Types are
  // lowercased, and the picture rule runs before the PDF one, so "pdf-base64" with "image/PNG" is
  // a picture.
  test.each([
    [{ format: 'zpl', contentType: 'application/pdf' }, 'thermal'],
    [{ format: 'escpos-base64' }, 'thermal'],
    [{ format: 'pdf-base64', contentType: 'image/PNG' }, 'picture'],
    [{ format: 'other', contentType: 'Application/PDF' }, 'pdf'],
    [{ format: 'pdf-base64' }, 'pdf'],
    [{ format: 'svg', contentType: 'image/svg+xml' }, 'other'],
  ])('%o is %s', (label, kind) => {
    expect(labelKind(label)).toBe(kind);
  });

  test('thermal encodings; any other format has none', () => {
    expect([rawEncodingOf({ format: 'zpl' }), rawEncodingOf({ format: 'escpos-base64' }), rawEncodingOf({ format: 'pdf-base64' })]).toEqual(['zpl', 'escpos', null]);
  });

  test('a picture keeps a data URI and is taken as PNG without a type', () => {
    expect(pictureUri({ content: 'data:image/jpeg;base64,AAA' })).toBe('data:image/jpeg;base64,AAA');
    expect(pictureUri({ content: 'AAA' })).toBe('data:image/png;base64,AAA');
  });

  test('a PDF file is application/pdf whatever the answer named; a data URI gives its Base64', () => {
    // The URI splits into its type, ";base64" and "JVBE"; for a PDF both the URI's type and
    // "text/plain" are ignored.
    expect(labelFileOf({ content: 'data:application/octet-stream;base64,JVBE', contentType: 'text/plain' }, 'pdf')).toEqual({
      base64: 'JVBE', mimeType: 'application/pdf', fileName: 'kargo-etiketi.pdf',
    });
    expect(labelFileOf({ content: '' }, 'pdf')).toBeNull();
  });

  test('other text is cut to its first 50 lines', () => {
    const text = Array.from({ length: 60 }, (_, index) => `satir ${index + 1}`).join('\n');
    const shown = firstLines(text).split('\n');
    expect([shown.length, shown.at(-1)]).toEqual([50, 'satir 50']);
  });
});

describe('the template form', () => {
  test('a template read without choices or flags is own, PDF, 100x150 and all off', () => {
    const form = templateFormFrom({ name: 'A' }, '9');
    expect(form).toMatchObject({ id: '9', name: 'A', source: 0, outputFormat: 0, size: 1, showLogo: false, showDate: false, headerText: '' });
  });

  test('a new template leaves blank texts out and sends the name as typed', () => {
    // With no id, a text that trims to "" gets no key at all, so "   " and "" both vanish while "
    // Alt " goes as "Alt".
    const body = templateBody({ ...newTemplateForm(), name: ' Termal ', headerText: '   ', footerText: ' Alt ', logoUrl: '' });
    expect(body).toMatchObject({ name: ' Termal ', footerText: 'Alt', showLogo: true, showQrCode: false, size: 1 });
    expect(body).not.toHaveProperty('headerText');
    expect(body).not.toHaveProperty('logoUrl');
    expect(body).not.toHaveProperty('id');
  });

  test('an edit sends its id and a cleared text as ""', () => {
    // The id "9" marks an edit, so footerText and logoUrl, absent from the template read, are also
    // sent as "".
    const body = templateBody({ ...templateFormFrom({ name: 'A', headerText: 'Eski' }, '9'), headerText: '  ' });
    expect(body).toMatchObject({ id: '9', headerText: '', footerText: '', logoUrl: '' });
  });
});

describe('the print outcome', () => {
  // An empty error string is falsy and therefore gives way to the default message.
  test.each([
    [{ ok: true }, 'Basarili', 'Etiket yaziciya gonderildi.'],
    [{ ok: false, timedOut: true, error: 'Yanıt yok' }, 'Yanit Alinamadi', 'Yanıt yok'],
    [{ ok: false, error: '' }, 'Yazdirilamadi', 'Etiket yazdirilamadi.'],
  ])('%o', (result, title, message) => {
    expect(printOutcomeAlert(result)).toEqual({ title, message });
  });
});
