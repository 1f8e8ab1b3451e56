/*
 * Times, over five rounds, a card tap to the first video frame and then a bare video element given
 * the first episode's address, and reports both medians without checking one against the other.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, origin, test } from './fixtures';
import { bareVideoFirstFrame, firstEpisodeAddress, median, tapToFirstFrame } from './measures';

test('tap on a card to the first video frame, beside the same clip in a bare video element', async ({
  context,
}, info) => {
  test.setTimeout(120_000);
  const app: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < 5; round++) {
    // Pages opened from the context keep its age confirmation but go without the page fixture's
    // console and page-error checks.
    const page = await context.newPage();
    await page.goto('/');
    const card = page
      .getByRole('group', { name: 'Home dramas' })
      .getByRole('button', { name: 'Watch The Contract Bride' });
    await expect(card).toBeVisible();
    app.push(await tapToFirstFrame(page, card));
    await page.close();

    const plain = await context.newPage();
    await plain.goto('/app/terms');
    bare.push(await bareVideoFirstFrame(plain, await firstEpisodeAddress(context.request, 'the-contract-bride')));
    await plain.close();
  }
  const result = {
    origin: origin(),
    tapToFirstFrameMs: Math.round(median(app)),
    bareVideoFirstFrameMs: Math.round(median(bare)),
    app,
    bare,
  };
  info.annotations.push({ type: 'first frame', description: JSON.stringify(result) });
  // writeFileSync creates no folders, so artifacts must exist by now.
  writeFileSync(join(__dirname, 'artifacts', 'first-frame.json'), JSON.stringify(result, null, 2));
  // No speed limit is set: a median of 0.4 ms rounds to 0 and fails, 900 ms passes.
  expect(result.tapToFirstFrameMs).toBeGreaterThan(0);
});
