import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { apiToken, resetStandIn, salonConnectionIds, signIn, STAND_IN, tableNamed, waitForNewSalonConnection } from './session';
import { scaled } from '../testTimeScale';

interface ChatMessage {
  id: string;
  message: string;
  senderType: number;
}

interface GuestMessageReply {
  thread: { id: string };
  message: ChatMessage;
}

// The hub pushes within milliseconds; the polls behind the overlays are 15 s and slower, so this
// margin only passes when the live path works.
const LIVE_MS = 1000;
// Longer than one alarm tick, so a tick that still runs after "Sustur" is seen.
const ALARM_TICK_WAIT_MS = 3200;
/**
 * These match senderType in the stored messages: 0 for what the guest wrote, 1 for what the
 * business answered.
 */
const GUEST_SENDER = 0;
const TENANT_SENDER = 1;

/** Counts the page's audio plays, so a test can tell whether the alarm is still ringing. */
async function countAudioPlays(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before signIn. A reload starts the count again at 0.
  await page.addInitScript(() => {
    const counted = window as unknown as { __audioPlays: number };
    counted.__audioPlays = 0;
    const original = HTMLMediaElement.prototype.play;
    // A plain function, because an arrow function would lose the media element that play was
    // called on.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      // Counted before the real call, so a play that the browser then rejects is counted as well.
      counted.__audioPlays += 1;
      return original.call(this);
    };
  });
}

function audioPlays(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __audioPlays: number }).__audioPlays);
}

/**
 * Several alerts can share the overlay, so the banner is picked by its title. The close button
 * inside it does not carry that text and is filtered out.
 */
function alertBanner(page: Page, title: string) {
  return page.getByTestId('resto-alert-overlay').getByRole('button').filter({ hasText: title });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a waiter call pushed through the hub shows its banner at once; "Sustur" stops the alarm, the close button the banner', async ({
  page,
  request,
}) => {
  const table = await tableNamed(request, await apiToken(request), 'Masa 1');
  await countAudioPlays(page);
  // Taken before signIn; a list read later could already contain this page's connection, and the
  // wait for a new one would not end.
  const before = await salonConnectionIds(request);
  await signIn(page);
  await expect(page.getByTestId('mode-tile-RestoOrders')).toBeVisible();
  // A call sent before the page is connected would miss the live push and show up with a slower
  // poll, past LIVE_MS.
  await waitForNewSalonConnection(request, before);
  await expect(page.getByTestId('resto-alert-overlay')).toHaveCount(0);

  const called = await request.post(`${STAND_IN}/__dev/restaurant/waiter-call`, { data: { tableId: table.id } });
  expect(called.status()).toBe(201);

  const banner = alertBanner(page, '🛎 Garson Çağrısı');
  await expect(banner).toBeVisible({ timeout: LIVE_MS });
  await expect(banner).toContainText('Salon Masa 1 garson çağırdı');
  await expect(banner).toContainText('Masa Sipariş ekranına gitmek için dokunun');

  const silence = page.getByTestId('resto-alert-silence');
  await expect(silence).toBeVisible();
  await expect.poll(() => audioPlays(page), { message: 'the alarm rang' }).toBeGreaterThan(0);

  await silence.click();
  await expect(silence).toHaveCount(0);
  await expect(banner, '"Sustur" leaves the banner').toBeVisible();
  // Read after the silence button has gone. With 2 plays at this point, for example, there must
  // still be 2 after the 3.2 seconds, which is longer than one tick.
  const playsAfterSilence = await audioPlays(page);
  await page.waitForTimeout(ALARM_TICK_WAIT_MS);
  expect(await audioPlays(page), 'no alarm tick after "Sustur"').toBe(playsAfterSilence);

  await banner.getByRole('button', { name: 'Kapat' }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('resto-alert-overlay'), 'nothing left to draw').toHaveCount(0);
  // Closing is no tap on the banner: the screen below stays where it was.
  await expect(page.getByTestId('mode-tile-RestoOrders')).toBeVisible();
});

test('a guest message pushed through the hub raises the dock badge and a chat banner; the reply typed in the dock reaches the stand-in', async ({
  page,
  request,
}) => {
  const before = await salonConnectionIds(request);
  await signIn(page);

  const bubble = page.getByTestId('menu-chat-bubble');
  // The seeded guest's thread is the one unread thread to begin with.
  await expect(bubble.getByTestId('menu-chat-bubble-badge')).toHaveText('1', { timeout: scaled(20_000) });
  await waitForNewSalonConnection(request, before);

  const written = await request.post(`${STAND_IN}/__dev/menu-chat/guest-message`, {
    data: { customerName: 'Deniz', message: 'Masaya bir su daha alabilir miyiz?' },
  });
  expect(written.status()).toBe(201);
  const { thread } = (await written.json()) as GuestMessageReply;

  // One unread thread from the seed plus the new one from Deniz makes 2.
  await expect(bubble.getByTestId('menu-chat-bubble-badge')).toHaveText('2', { timeout: LIVE_MS });
  await expect(bubble).toHaveAccessibleName('Canlı destek, 2 okunmamış sohbet');
  const chatBanner = alertBanner(page, '💬 Deniz');
  await expect(chatBanner).toBeVisible({ timeout: LIVE_MS });
  await expect(chatBanner).toContainText('Masaya bir su daha alabilir miyiz?');
  await chatBanner.getByRole('button', { name: 'Kapat' }).click();
  await expect(chatBanner).toHaveCount(0);

  await bubble.click();
  const panel = page.getByTestId('menu-chat-panel');
  const row = panel.getByTestId(`menu-chat-thread:${thread.id}`);
  await expect(row).toContainText('Deniz');
  await row.click();
  await expect(panel).toContainText('Masaya bir su daha alabilir miyiz?');

  const reply = 'Hemen getiriyoruz, afiyet olsun.';
  await panel.getByTestId('menu-chat-input').fill(reply);
  await panel.getByTestId('menu-chat-send').click();
  await expect(panel.getByTestId('menu-chat-input')).toHaveValue('');
  await expect(panel).toContainText(reply);

  await expect
    .poll(
      async () => {
        const answer = await request.get(`${STAND_IN}/__dev/menu-chat/threads/${encodeURIComponent(thread.id)}/messages`);
        const { messages } = (await answer.json()) as { messages: ChatMessage[] };
        return messages.map((message) => [message.senderType, message.message]);
      },
      { message: 'the reply reached the stand-in as the business' },
    )
    .toEqual([
      [GUEST_SENDER, 'Masaya bir su daha alabilir miyiz?'],
      [TENANT_SENDER, reply],
    ]);
});
