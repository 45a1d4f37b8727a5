/**
 * The printer settings' texts. This screen writes Turkish without its special
 * letters, as the print agent's own messages do; the texts are spelled that way.
 */

export const TITLE_ERROR = 'Hata';
export const TITLE_SUCCESS = 'Basarili';
/**
 * alertFor puts this title on both the blocked and the unreachable answer. By then the token and
 * address are already stored, so the save itself worked; a failed write is titled with TITLE_ERROR
 * instead.
 */
export const TITLE_WARNING = 'Uyari';
export const TITLE_TOKEN_REQUIRED = 'Token Gerekli';
export const TITLE_NO_ANSWER = 'Yanit Alinamadi';
export const TITLE_UNSUPPORTED = 'Desteklenmiyor';
export const TITLE_USB_DIRECT_MISSING = 'USB Dogrudan Yok';

// ---- the agent card ----

export const AGENT_TITLE = 'Print Agent';
export const AGENT_URL_LABEL = 'Agent URL';
export const AGENT_URL_PLACEHOLDER = 'http://192.168.1.20:9632';
export const AGENT_TOKEN_LABEL = 'Agent Token (opsiyonel)';
export const AGENT_TOKEN_PLACEHOLDER = 'RARI_REROV_AZEDU degeri';
export const AGENT_SAVE_LABEL = 'Kaydet & Test';
export const AGENT_TOKEN_WARNING =
  "Bu agent token istiyor. Agent'i baslatirken kullandiginiz RARI_REROV_AZEDU degerini girip tekrar kaydedin; aksi halde tum yazdirma istekleri reddedilir.";
/**
 * The quoted "Agent Token" repeats the start of AGENT_TOKEN_LABEL, so renaming that field means
 * changing this sentence too. alertFor picks it when the agent answers, asks for a token and the
 * trimmed token is blank.
 */
export const AGENT_TOKEN_REQUIRED_MESSAGE =
  'Bu agent token istiyor (RARI_REROV_AZEDU tanimli). "Agent Token" alanini doldurmadan yazdirma calismaz.';
export const AGENT_OK_MESSAGE = 'Print Agent baglantisi basarili.';
/**
 * The address is already stored and set in the agent client when this appears, so it stays in
 * force until another save replaces or clears it.
 */
export const AGENT_UNREACHABLE_MESSAGE = 'Print Agent ulasmiyor. URL kontrol edin.';
/** The browser build's policy refuses the address before any request: the address may well be right. */
export const AGENT_BLOCKED_MESSAGE =
  "Tarayici surumu bu adresteki Print Agent'a baglanamaz: sayfanin guvenlik politikasi izin vermiyor. Adres dogru olabilir; bu agent'i uygulamanin telefon surumunden kullanin.";
/** A secure-storage write or delete failed: the setting is not kept on this device. */
export const AGENT_STORAGE_FAILED_MESSAGE = 'Print Agent ayarlari bu cihaza kaydedilemedi. Tekrar deneyin.';

// ---- the list ----

export const LOADING_TEXT = 'Yukleniyor...';
export const PRINTERS_HEADING = 'Yazicilar';
export const EMPTY_TITLE = 'Yazici Yok';
export const EMPTY_MESSAGE = 'Henuz yazici eklenmemis.';
export const EMPTY_ACTION = 'Yazici Ekle';
export const INACTIVE_BADGE = 'Pasif';
export const SHEET_FALLBACK_TITLE = 'Yazici';
export const ACTION_EDIT = 'Duzenle';
export const ACTION_TEST = 'Test Yazdirma';
export const ACTION_DELETE = 'Sil';

/**
 * Keyed by the printer's numeric purpose, so the numbers carry the meaning and can't be reordered
 * like a list. A number outside 0 to 3, say 4, gives undefined at run time, so a lookup needs its
 * own fallback.
 */
export const PURPOSE_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Mutfak',
  1: 'Kasa',
  2: 'Fis',
  3: 'Mutfak+Fis',
});
export const PURPOSE_OTHER_LABEL = 'Diger';

// ---- the form ----

export const FORM_NEW_TITLE = 'Yeni Yazici';
export const FORM_EDIT_TITLE = 'Yazici Duzenle';
export const SAVE_LABEL = 'Kaydet';
/**
 * SaveFooter swaps this in for SAVE_LABEL while `saving` is true, the same time its button is
 * disabled.
 */
export const SAVING_LABEL = 'Kaydediliyor...';
export const NAME_LABEL = 'Yazici Adi';
export const NAME_PLACEHOLDER = 'Mutfak Yazicisi';
export const CONNECTION_LABEL = 'Baglanti Tipi';
export const NETWORK_BOX_TITLE = 'Agdaki Yazicilar';
export const SCAN_NETWORK_LABEL = 'Agi Tara';
export const SCANNING_LABEL = 'Taraniyor...';
/**
 * The \n splits the help in two: the scan through the agent above, direct printing without an
 * agent below. The 20 seconds and port 9100 are written by hand, so they don't follow a change in
 * the scanning or printing code.
 */
export const NETWORK_HELP =
  "Tarama Print Agent'in bulundugu agda yapilir (yaklasik 20 sn). Agent adresi tanimli degilse IP'yi elle girin.\nAgent adresi tanimli DEGILSE (kiosk), fis bu cihazdan yaziciya DOGRUDAN (TCP 9100) gonderilir — araya PC gerekmez.";
export const IP_LABEL = 'IP Adresi';
export const IP_PLACEHOLDER = '192.168.1.100';
export const PORT_LABEL = 'Port';
export const PORT_PLACEHOLDER = '9100';
export const USB_BOX_TITLE = "Bu Cihaza Bagli USB Yazicilar (agent'siz)";
export const SCAN_USB_LABEL = 'USB Tara';
/**
 * The backticks are ordinary characters inside a single-quoted string: the user sees `usb:VID:PID`
 * as written, and nothing is filled in.
 */
export const USB_HELP =
  'Kiosk modu: fis, araya PC girmeden bu cihaza bagli USB termal yaziciya DOGRUDAN gonderilir. Tek yazici varsa secim gerekmez; birden fazla varsa yukaridan secin (secim `usb:VID:PID` olarak kaydedilir).';
/**
 * The star marks the choice as required, in step with SYSTEM_NAME_REQUIRED.
 */
export const SYSTEM_BOX_TITLE = 'Sistem Yazicisi *';
export const REFRESH_LABEL = 'Yenile';
export const LOADING_LABEL = 'Yukleniyor...';
export const SYSTEM_NAME_LABEL = 'Yazici Adi (isletim sistemindeki)';
export const SYSTEM_NAME_PLACEHOLDER = 'EPSON TM-T20III Receipt';
export const SYSTEM_HELP =
  'USB yazici mobil cihazdan dogrudan surulemez. Fis, restoran bilgisayarinda calisan Print Agent uzerinden o bilgisayarin isletim sistemi yazicisina gonderilir.';
/**
 * The leading space belongs to the value: put straight after a name it gives "EPSON TM-T20III
 * Receipt (varsayilan)".
 */
export const DEFAULT_SYSTEM_PRINTER_SUFFIX = ' (varsayilan)';
export const BLUETOOTH_LABEL = 'Bluetooth Adresi';
export const BLUETOOTH_PLACEHOLDER = 'XX:XX:XX:XX:XX:XX';
/**
 * The "USB" named here is the label of value 1 in CONNECTION_CHIPS; the two have to stay the same
 * for the advice to be followed. TEST_BLUETOOTH quotes it as well.
 */
export const BLUETOOTH_WARNING =
  'Bluetooth yazicilara uygulamadan DOGRUDAN yazdirilamaz. Yaziciyi Print Agent bilgisayarinin isletim sistemine kurup "USB" baglanti tipiyle secin.';
export const PURPOSE_LABEL = 'Amac';
export const PAPER_LABEL = 'Kagit Genisligi';
export const OPTIONS_LABEL = 'Secenekler';
export const AUTO_PRINT_LABEL = 'Otomatik Yazdir';
export const DEFAULT_PRINTER_LABEL = 'Varsayilan Yazici';

/**
 * Has the shape of ChipRow's `chips`. There a value becomes a string key and a testID ending, such
 * as "-1" for USB, and is turned back with Number on a press, so values must be unique numbers.
 * Reordering the entries changes just what is seen first. Being one module constant, the array
 * keeps its identity between renders and ChipRow's useMemo isn't rerun for it.
 */
export const CONNECTION_CHIPS: readonly { readonly value: number; readonly label: string }[] = Object.freeze([
  { value: 0, label: 'Ag' },
  { value: 1, label: 'USB' },
  { value: 2, label: 'Bluetooth' },
]);
/**
 * Unlike the connection chips, the value is the paper width in millimetres itself, not a code.
 */
export const PAPER_CHIPS: readonly { readonly value: number; readonly label: string }[] = Object.freeze([
  { value: 58, label: '58mm' },
  { value: 80, label: '80mm' },
]);

// ---- validation ----

export const NAME_REQUIRED = 'Yazici adi zorunludur';
export const IP_REQUIRED = 'Ag yazicisi icin IP adresi zorunludur';
export const SYSTEM_NAME_REQUIRED = 'USB yazici icin sistem yazicisi adi zorunludur';
export const BLUETOOTH_REQUIRED = 'Bluetooth yazici icin cihaz adresi zorunludur';
/**
 * Gives the same sample address as IP_PLACEHOLDER, so the hint and the error agree.
 */
export const IP_INVALID = 'IP adresi gecersiz. Ornek: 192.168.1.100';
export const PORT_INVALID = 'Port 1 ile 65535 arasinda bir tam sayi olmalidir';

// ---- saving and deleting ----

export const CHANGE_TEXTS = Object.freeze({
  create: { success: 'Yazici eklendi', failure: 'Yazici eklenemedi' },
  update: { success: 'Yazici guncellendi', failure: 'Yazici guncellenemedi' },
  delete: { success: 'Yazici silindi', failure: 'Yazici silinemedi' },
});
export const DELETE_TITLE = 'Yazici Sil';
export const DELETE_MESSAGE = 'Bu yaziciyi silmek istediginize emin misiniz?';

// ---- scans ----

export const DISCOVERY_FAILED = 'Ag taramasi basarisiz oldu';
export const DISCOVERY_EMPTY = 'Agda yazici bulunamadi.';
export const SYSTEM_PRINTERS_EMPTY = 'Print Agent bilgisayarinda kurulu yazici bulunamadi.';
export const SYSTEM_PRINTERS_FAILED = 'Sistem yazicilari alinamadi';
export const USB_DEVICES_EMPTY = 'Bu cihaza bağlı USB yazıcı bulunamadı.';
export const USB_DEVICES_FAILED = 'USB cihazlar listelenemedi';

// ---- the test print ----

export const TEST_BLUETOOTH =
  'Bluetooth yazicilar dogrudan test edilemez. Yaziciyi Print Agent bilgisayarinin isletim sistemine kurup "USB" baglanti tipiyle sistem yazicisi olarak tanimlayin.';
/**
 * The stored-printer counterpart of SYSTEM_NAME_REQUIRED: no form is open during a test print, so
 * the text sends the user back to edit the printer. TEST_IP_MISSING does the same for IP_REQUIRED.
 */
export const TEST_USB_NOT_CHOSEN = 'USB yazici icin sistem yazicisi secilmemis. Yaziciyi duzenleyip secin.';
export const TEST_IP_MISSING = 'Ag yazicisi icin IP adresi tanimli degil. Yaziciyi duzenleyip IP girin.';
export const TEST_SENT = 'Test fisi yaziciya gonderildi!';
export const TEST_AGENT_FAILED = 'Yaziciya ulasilamiyor. Ayarlari kontrol edin.';
export const TEST_USB_DIRECT_MISSING =
  'USB dogrudan yazdirma icin uygulamanin native derlemesi gerekli, ya da Print Agent adresini tanimlayin.';
/**
 * "(dogrudan)" tells the user that the slip went straight from this device. TEST_TCP_SENT carries
 * it too, while TEST_SENT leaves it out.
 */
export const TEST_USB_SENT = 'Test fisi USB yaziciya gonderildi (dogrudan).';
export const TEST_USB_FAILED = 'USB yaziciya ulasilamadi. Kablo ve izinleri kontrol edin.';
export const TEST_TCP_SENT = 'Test fisi yaziciya gonderildi (dogrudan).';
export const TEST_TCP_FAILED = 'Yaziciya ulasilamadi. Ayarlari kontrol edin.';
export const TEST_CLIENT_SIDE = 'Bu yazici istemci cihaza baglidir. Test icin Print Agent adresini tanimlayin.';
export const TEST_BACKEND_FAILED = 'Yaziciya baglanilamadi. Yazicinin acik ve eriselebilir oldugundan emin olun.';
