/** The counts the offline schedules write, read from what the stand-in applied. */
export interface SoakTally {
  schedules: number;
  writes: number;
  lost: number;
  appliedTwice: number;
  otherTenant: number;
  failed: number;
  tenantSwitches: number;
  /** Switches, returns, sign-outs and sign-ins on slow storage that landed around a replay. */
  slowSessionChanges?: number;
  /** Replays sent while such a change was half done. */
  replaysDuringSessionChange?: number;
  /** Replays a web page answered (status 200, HTML) in place of the backend. */
  webPages?: number;
  /** Replays whose answer never came, ended by their bound. */
  unanswered?: number;
  /** Replays whose line stayed silent for the rest of their schedule, across a sign-out and a sign-in. */
  silentLines?: number;
}

/** The soak's summary lines, and whether every count is what it must be. */
export function soakVerdict(wanted: number, tally: SoakTally | null): { ok: boolean; lines: string[] } {
  if (tally === null) return { ok: false, lines: ['[soak] çizelge sayımı yazılmadı — HEDEF KAÇTI'] };
  const ok =
    tally.schedules === wanted && tally.lost === 0 && tally.appliedTwice === 0 && tally.otherTenant === 0 && tally.failed === 0;
  return {
    ok,
    lines: [
      `[soak] çizelge: ${tally.schedules}/${wanted} koştu, ${tally.failed} başarısız; ${tally.writes} yazma, ${tally.tenantSwitches} işletme geçişi, ${tally.slowSessionChanges ?? 0} yavaş yazılan oturum değişimi, yarım değişim sırasında ${tally.replaysDuringSessionChange ?? 0} gönderim; ${tally.webPages ?? 0} web sayfası yanıtı, ${tally.unanswered ?? 0} hiç gelmeyen yanıt, ${tally.silentLines ?? 0} hep sessiz kalan hat`,
      `[soak] kayıp: ${tally.lost}, iki kez uygulanan: ${tally.appliedTwice}, başka işletmeye oynatılan: ${tally.otherTenant}, hedef hepsi 0 — ${ok ? 'OK' : 'HEDEF KAÇTI'}`,
    ],
  };
}
