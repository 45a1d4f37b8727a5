/**
 * The fiscal cash-register brands the client knows, with how far the
 * integration of each is ready. Static data: registers store a brand by its key.
 */

export type FiscalProtocolFamily = 'SIMULATOR' | 'MANUAL' | 'GMP3' | 'UNKNOWN';
export type FiscalConnectionKind = 'network' | 'serial' | 'usb';
export type FiscalAdapterStatus = 'IMPLEMENTED' | 'PENDING_SDK' | 'MANUAL_ONLY';

/**
 * One row of the catalogue. The readonly markers hold only at compile time; at run time the rows
 * are protected by the freezing in brand().
 */
export interface FiscalBrand {
  /** Lower-case identifier stored in a register's brand field. */
  readonly key: string;
  readonly displayName: string;
  readonly protocolFamily: FiscalProtocolFamily;
  readonly supportedConnections: readonly FiscalConnectionKind[];
  /**
   * Null means the catalogue offers no port; only the simulator row sets one.
   */
  readonly defaultPort: number | null;
  readonly adapterStatus: FiscalAdapterStatus;
  readonly notes: string;
}

/**
 * One array shared by every row that does not bring its own. It is frozen here because freezing a
 * row does not reach into the arrays it holds.
 */
const ALL_CONNECTIONS: readonly FiscalConnectionKind[] = Object.freeze(['network', 'serial', 'usb']);
const MAKER_SDK_PENDING = 'GMP-3. Üretici SDK bekleniyor.';

/**
 * Builds a frozen row from the defaults of a GMP-3 brand still waiting for its SDK. The
 * differences are spread last, so they win over the defaults: "manual" replaces the family and the
 * status, yet keeps all three connections and the null port.
 */
function brand(key: string, displayName: string, notes: string, differs: Partial<FiscalBrand> = {}): FiscalBrand {
  return Object.freeze({
    key,
    displayName,
    protocolFamily: 'GMP3',
    supportedConnections: ALL_CONNECTIONS,
    defaultPort: null,
    adapterStatus: 'PENDING_SDK',
    notes,
    ...differs,
  });
}

/**
 * The order is part of the data, and the test beside this module compares it key by key. "other"
 * overrides only the family, so it stays PENDING_SDK like the GMP-3 rows. A row that passes its
 * own connections must freeze them itself, as the simulator does.
 */
export const FISCAL_BRANDS: readonly FiscalBrand[] = Object.freeze([
  brand('simulator', 'Sanal Yazar Kasa (Test)', 'Geliştirme/test için sanal cihaz. Uçtan uca gerçek çalışır.', {
    protocolFamily: 'SIMULATOR',
    supportedConnections: Object.freeze(['network'] as const),
    defaultPort: 4000,
    adapterStatus: 'IMPLEMENTED',
  }),
  brand(
    'manual',
    'Manuel Mod (Cihaza Bağlanma)',
    'Cihaza komut gönderilmez; kartı kullanıcı cihazda kendi okutur. Yasal belge e-faturadır.',
    { protocolFamily: 'MANUAL', adapterStatus: 'MANUAL_ONLY' },
  ),
  brand('hugin', 'Hugin', 'GMP-3. Hugin FPU entegrasyonu hazırlanıyor.'),
  brand('ingenico', 'Ingenico', MAKER_SDK_PENDING),
  brand('profilo', 'Profilo', MAKER_SDK_PENDING),
  brand('beko', 'Beko', MAKER_SDK_PENDING),
  brand('token', 'Token (Tokentech)', 'GMP-3. Tokentech SDK bekleniyor.'),
  brand('pavo', 'Pavo', MAKER_SDK_PENDING),
  brand('inpos', 'InPOS', 'GMP-3. InPOS yerel servis bekleniyor.'),
  brand('verifone', 'Verifone', MAKER_SDK_PENDING),
  brand('olivetti', 'Olivetti', MAKER_SDK_PENDING),
  brand('datecs', 'Datecs', MAKER_SDK_PENDING),
  brand('pax', 'PAX', MAKER_SDK_PENDING),
  brand('pusula', 'Pusula (Mikro)', 'GMP-3. Mikro/Pusula SDK bekleniyor.'),
  brand('seneka', 'Seneka', MAKER_SDK_PENDING),
  brand('esnetpos', 'EsnetPOS', 'GMP-3. Esnet SDK bekleniyor.'),
  brand('kapan', 'Kapan', MAKER_SDK_PENDING),
  brand('wincor', 'Wincor Nixdorf', MAKER_SDK_PENDING),
  brand('epos', 'EPOS', MAKER_SDK_PENDING),
  brand('other', 'Diğer / Listede Yok', 'Katalogda olmayan cihaz. Manuel mod önerilir.', { protocolFamily: 'UNKNOWN' }),
]);
