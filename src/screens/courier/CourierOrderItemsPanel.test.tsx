/*
 * Renders the panel with small hand-made orders and checks which texts, chips and links come out,
 * first for the item lines, then for the notes, then for the QR-menu block. The tests go through
 * show, which lays the given fields over a minimal order and turns the entry motion off, so the
 * panel stands at its end position from the first render. Item lines are found by test IDs made of
 * the line's index and name, while most other checks look for visible wording, so a changed label
 * in the panel has to be changed here too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import type { DeliveryOrder } from '../../services/courierDispatch/courierOrderVocabulary';
import { CourierOrderItemsPanel } from './CourierOrderItemsPanel';

// Jest lifts this call above the imports, so the factory fetches its module itself with
// requireActual instead of using an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);

const base: DeliveryOrder = { id: 'o1', status: 0 };

/** Platforms send anything as lines, so the fixture's lines are loosely typed. */
function show(order: Omit<Partial<DeliveryOrder>, 'items'> & { items?: unknown }, hidePersonalNotes = false) {
  // Fields of the given order win over the base. The cast lets malformed items reach the panel the
  // way a platform might send them.
  render(<CourierOrderItemsPanel order={{ ...base, ...order } as DeliveryOrder} animate={false} hidePersonalNotes={hidePersonalNotes} />);
}

/**
 * Collects the texts of one line in drawing order: the name, then the price if there is one.
 * Comparing the whole array therefore also proves that no price was drawn.
 */
const lineText = (key: string) =>
  within(screen.getByTestId(`courier-order-item-${key}`))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

describe('the lines', () => {
  test('prefixes, quantities and prices by type; a price of 0 and a removed line show no price', () => {
    // The fixture mixes clean and untidy values: the quantity '3' is text, ' EXTRA ' has spaces
    // and capitals yet counts as an extra, and the last two lines have no type and are drawn as
    // products. A quantity of 0 gives plain "Su", not "0 × Su", and a negative price stays
    // visible.
    show({
      items: [
        { name: 'Lahmacun', quantity: '3', price: 45, type: 'product' },
        { name: 'Acı', price: 5, level: 1, type: ' EXTRA ' },
        { name: 'Büyük boy', price: 0, level: 1, type: 'option' },
        { name: 'Soğan', price: 10, level: 1, type: 'removed' },
        { name: 'İndirim', price: -15 },
        { name: 'Su', quantity: 0 },
      ],
    });
    expect(lineText('0-Lahmacun')).toEqual(['3 × Lahmacun', '45,00 ₺']);
    expect(lineText('1-Acı')).toEqual(['+ Acı', '5,00 ₺']);
    expect(lineText('2-Büyük boy')).toEqual(['• Büyük boy']);
    expect(lineText('3-Soğan')).toEqual(['− Soğan']);
    expect(lineText('4-İndirim')).toEqual(['İndirim', '-15,00 ₺']);
    expect(lineText('5-Su')).toEqual(['Su']);
    // Level 1 times an indent of 14 per level gives 14.
    expect(screen.getByTestId('courier-order-item-1-Acı')).toHaveStyle({ paddingLeft: 14 });
    expect(screen.getByText('1 eklenen malzeme')).toBeOnTheScreen();
    expect(screen.getByText('1 secim')).toBeOnTheScreen();
    expect(screen.getByText('1 cikarilan malzeme')).toBeOnTheScreen();
  });

  test('no lines: the header, the empty text and no counters', () => {
    // A single object instead of an array is treated as no lines at all, not as one line.
    show({ items: { name: 'Ayran' } });
    expect(screen.getByText('SIPARIS ICERIGI')).toBeOnTheScreen();
    expect(screen.getByText('Bu siparis icin kalem bilgisi yok.')).toBeOnTheScreen();
    expect(screen.queryByText(/eklenen malzeme|secim|cikarilan/)).toBeNull();
  });
});

describe('the notes', () => {
  test('a connection note shows only after "Baglanti: ", beside "Aciklama girilmemis."', () => {
    // The whole note has the connection pattern, so it goes to the small last line and does not
    // count as a description; the empty text still shows.
    show({ note: 'Ahmet (Yemeksepeti) #YS-1' });
    expect(screen.getByText('Baglanti: Ahmet (Yemeksepeti) #YS-1')).toBeOnTheScreen();
    expect(screen.getByText('Aciklama girilmemis.')).toBeOnTheScreen();
    // A string query matches the full text, so "NOT" would not be confused with "MUSTERI NOTU".
    expect(screen.queryByText('NOT')).toBeNull();
  });

  test('customer note, parcel description and a manual note each under their title', () => {
    // The added "acil" turns what would be a connection note into a manual one, and it is shown
    // uncut. The customer note loses its outer spaces.
    show({ customerNote: ' Acısız ', packageDescription: '2 paket', note: 'Ahmet (Yemeksepeti) #YS-1 acil' });
    expect(screen.getByText('MUSTERI NOTU')).toBeOnTheScreen();
    expect(screen.getByText('Acısız')).toBeOnTheScreen();
    expect(screen.getByText('SIPARIS ACIKLAMASI')).toBeOnTheScreen();
    expect(screen.getByText('NOT')).toBeOnTheScreen();
    expect(screen.getByText('Ahmet (Yemeksepeti) #YS-1 acil')).toBeOnTheScreen();
    expect(screen.queryByText('Aciklama girilmemis.')).toBeNull();
  });

  test('hidden personal notes: the hidden text in place of "Aciklama girilmemis.", the parcel and connection notes stay', () => {
    show({ note: 'Zile basın', packageDescription: 'Koli' }, true);
    expect(screen.queryByText('Zile basın')).toBeNull();
    expect(screen.getByText('Koli')).toBeOnTheScreen();
    expect(screen.getByText('Musteri notu bu cihazda gizlidir (kilitli mod).')).toBeOnTheScreen();
    expect(screen.queryByText('Aciklama girilmemis.')).toBeNull();
  });
});

describe('the QR-menu block', () => {
  // Latitude 0 with a non-zero longitude is a real point on the equator, so a plain truthiness
  // check on the coordinates would lose the map link.
  const qr = {
    externalPlatform: 0,
    publicOrderType: 2,
    restoTableName: '12',
    paymentStatus: 2,
    paymentMethod: 1,
    customerAddress: ' Sakız Sok. 7 ',
    addressDirections: 'Eczane üstü',
    deliveryLatitude: 0,
    deliveryLongitude: 29.1,
  };

  test('type and payment chips, payment, address, directions and the map link that opens the point', () => {
    // Replaces the real call, so the press opens nothing and the URL can be inspected.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(qr);
    const block = within(screen.getByTestId('courier-order-qr-menu-block'));
    for (const text of ['TESLIMAT & ODEME', 'Masa 12', 'Ödendi', 'Kredi Kartı', 'Sakız Sok. 7', 'Eczane üstü']) expect(block.getByText(text)).toBeOnTheScreen();
    fireEvent.press(block.getByRole('link', { name: 'Teslimat adresini haritada ac' }));
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps?q=0%2C29.1');
    open.mockRestore();
  });

  test('at 0,0 there is no link; hidden, no address, no link and the hidden-address text', () => {
    show({ ...qr, deliveryLatitude: 0, deliveryLongitude: 0 });
    expect(screen.queryByText('Haritada Aç ↗')).toBeNull();
    screen.unmount();
    show(qr, true);
    expect(screen.queryByText('Sakız Sok. 7')).toBeNull();
    // The same coordinates give a link when nothing is hidden, so its absence here comes from the
    // hiding alone.
    expect(screen.queryByText('Haritada Aç ↗')).toBeNull();
    expect(screen.getByText('Teslimat adresi bu cihazda gizlidir (kilitli mod).')).toBeOnTheScreen();
  });

  test('an order neither from the QR menu nor with a guest type gets no block, even hidden with an address', () => {
    // The hidden-address text is drawn inside the block, so without the block it must be missing
    // as well, although the order has an address to hide.
    show({ externalPlatform: 0, customerAddress: 'Moda' }, true);
    expect(screen.queryByTestId('courier-order-qr-menu-block')).toBeNull();
    expect(screen.queryByText(/Teslimat adresi bu cihazda gizlidir/)).toBeNull();
  });
});
