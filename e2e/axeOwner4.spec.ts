import { auditOwnerShare } from './axeOwnerScreens';
import { test } from './fixtures';
import { resetStandIn } from './session';
import { scaled } from '../testTimeScale';

// A control that never comes fails its step, not the whole walk's time.
test.use({ viewport: { width: 360, height: 800 }, actionTimeout: scaled(20_000) });

test('axe finds nothing but the counted contrast on the owner\'s drawer screens, share 4', async ({ page, request }, testInfo) => {
  test.setTimeout(scaled(300_000));
  await resetStandIn(request);
  await auditOwnerShare(page, testInfo, 3);
});
