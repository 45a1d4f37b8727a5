/**
 * The assistant's chat and health. The chat answers a canned Turkish reply chosen by the
 * question's words, as server-sent events: the answer in several "token" pieces, then a
 * "done" event with the whole answer, the page to open and related pages. Nothing is stored.
 */
import { binary, invalid, isRecord, json, type RouteResult } from '../http';
import type { AuthedContext, Router } from '../router';

export const AI_ASSISTANT_MESSAGES = {
  emptyQuery: 'Soru boş olamaz.',
  badHistory: 'Konuşma geçmişi bir liste olmalıdır.',
} as const;

/** Pieces of this many characters at most go out as separate "token" events. */
const AI_TOKEN_PIECE_LENGTH = 24;

interface CannedAnswer {
  words: readonly string[];
  answer: string;
  navigateTo?: string;
  buttonText?: string;
  related?: readonly { label: string; route: string }[];
}

const CANNED_ANSWERS: readonly CannedAnswer[] = [
  {
    words: ['randevu'],
    answer:
      'Yeni randevu için Randevular sayfasını açın, sağ üstteki "Yeni Randevu" düğmesine basın, müşteriyi, hizmeti, personeli ve saati seçip kaydedin. Önce hizmetlerin ve koltukların tanımlı olması gerekir.',
    navigateTo: '/appointments',
    buttonText: 'Randevulara Git',
    related: [
      { label: 'Hizmetler', route: '/services' },
      { label: 'Koltuklar', route: '/chairs' },
      { label: 'Takvim Ayarları', route: '/calendar-settings' },
    ],
  },
  {
    words: ['stok'],
    answer:
      'Stok girişi için Stok Hareketleri sayfasında "Yeni Hareket" ile giriş türünü seçin, depoyu, ürünü ve miktarı girip kaydedin. Alış faturası kestiğinizde stok kendiliğinden artar.',
    navigateTo: '/stock-movements',
    related: [
      { label: 'Ürünler', route: '/products' },
      { label: 'Depolar', route: '/warehouses' },
    ],
  },
  {
    words: ['musteri'],
    answer: 'Müşteri eklemek için Müşteriler sayfasında "+" düğmesine basın, ad, telefon ve e-posta bilgilerini girip kaydedin.',
    navigateTo: '/customers',
    buttonText: 'Müşterilere Git',
  },
  {
    words: ['fatura'],
    answer:
      'Satış faturası için Faturalar > Satış Faturaları sayfasında yeni fatura açın, cariyi ve ürünleri seçin, tutarları kontrol edip kaydedin. e-Fatura mükellefi müşteriler için fatura e-Fatura olarak gönderilebilir.',
    navigateTo: '/invoices/sale',
    buttonText: 'Satış Faturalarına Git',
    related: [{ label: 'e-Fatura', route: '/einvoice' }],
  },
];

const FALLBACK_ANSWER =
  'Bu konuda size yardımcı olabilmem için biraz daha ayrıntı verir misiniz? Örneğin hangi sayfada ne yapmak istediğinizi yazabilirsiniz.';

function folded(text: string): string {
  return text
    .replace(/\u0130/g, 'i')
    .replace(/I/g, 'i')
    .toLowerCase()
    .replace(/\u0131/g, 'i')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u');
}

/** The canned answer whose word the question holds, or the general one. */
function cannedAnswerFor(query: string): CannedAnswer {
  const question = folded(query);
  // eslint-disable-next-line search/shared-fold -- a question matched to keywords written without Turkish letters, no record search
  return CANNED_ANSWERS.find((entry) => entry.words.some((word) => question.includes(word))) ?? { words: [], answer: FALLBACK_ANSWER };
}

function sseEvent(payload: unknown): string {
  return `data: ${JSON.stringify(payload)}\n\n`;
}

/** The reply as the event stream: "token" pieces, then "done". */
function sseReply(entry: CannedAnswer): string {
  const pieces: string[] = [];
  for (let at = 0; at < entry.answer.length; at += AI_TOKEN_PIECE_LENGTH) pieces.push(entry.answer.slice(at, at + AI_TOKEN_PIECE_LENGTH));
  const done = {
    type: 'done',
    answer: entry.answer,
    navigateTo: entry.navigateTo ?? '',
    buttonText: entry.buttonText ?? '',
    related: entry.related ?? [],
  };
  return `event: message\n${pieces.map((content) => sseEvent({ type: 'token', content })).join('')}${sseEvent(done)}`;
}

function chat(ctx: AuthedContext): RouteResult {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const query = typeof body.query === 'string' ? body.query.trim() : '';
  if (query === '') throw invalid(AI_ASSISTANT_MESSAGES.emptyQuery);
  if (body.history !== undefined && !Array.isArray(body.history)) throw invalid(AI_ASSISTANT_MESSAGES.badHistory);
  const reply = sseReply(cannedAnswerFor(query));
  return binary(200, new TextEncoder().encode(reply), 'text/event-stream; charset=utf-8', { 'Cache-Control': 'no-cache' });
}

export function registerAiAssistantRoutes(router: Router): void {
  router.add('POST', '/api/ai/chat', chat);
  router.addPublic('GET', '/api/ai/health', () =>
    json(200, { ollamaReachable: true, llmModelAvailable: true, embedModelAvailable: true, knowledgeChunkCount: 128 }),
  );
}
