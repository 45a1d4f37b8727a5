/** The counts of the courier mode's road, read from what the stand-in applied and what each caller was told. */
export interface CourierSoakTally {
  schedules: number;
  /** Order steps pressed (accept, pick-up, delivery). */
  steps: number;
  /** Orders that ended delivered with their collection. */
  deliveries: number;
  /** Positions offered to the location service. */
  reports: number;
  /** Requests a web page answered (status 200, HTML) in place of the backend. */
  webPages: number;
  /** Requests whose answer was held back or never came. */
  hangs: number;
  /** Requests the backend applied whose answer was lost on the way back. */
  lostAnswers: number;
  sessionChanges: number;
  tokenExpiries: number;
  /** Told done (or sent) but never applied, a position a hung report kept from being sent, an order left undelivered. */
  lost: number;
  appliedTwice: number;
  /** Applied as another courier, or told to a caller or a status of another session. */
  otherSession: number;
  failed: number;
}

/** The courier road's summary lines, and whether every count is what it must be. */
export function courierSoakVerdict(wanted: number, tally: CourierSoakTally | null): { ok: boolean; lines: string[] } {
  if (tally === null) return { ok: false, lines: ['[soak] kurye yolu sayımı yazılmadı — HEDEF KAÇTI'] };
  const ok =
    tally.schedules === wanted && tally.lost === 0 && tally.appliedTwice === 0 && tally.otherSession === 0 && tally.failed === 0;
  return {
    ok,
    lines: [
      `[soak] kurye yolu: ${tally.schedules}/${wanted} koştu, ${tally.failed} başarısız; ${tally.steps} adım, ${tally.deliveries} teslimat, ${tally.reports} konum; ${tally.webPages} web sayfası yanıtı, ${tally.hangs} bekletilen ya da gelmeyen yanıt, ${tally.lostAnswers} yolda kaybolan yanıt, ${tally.sessionChanges} oturum değişimi, ${tally.tokenExpiries} süresi dolan anahtar`,
      `[soak] kurye yolu kayıp: ${tally.lost}, iki kez uygulanan: ${tally.appliedTwice}, başka oturuma ulaşan: ${tally.otherSession}, hedef hepsi 0 — ${ok ? 'OK' : 'HEDEF KAÇTI'}`,
    ],
  };
}
