import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; media-src 'self'; "
  + "font-src 'self'; manifest-src 'self'; require-trusted-types-for 'script'";

it('plays through to the quit under a strict content security policy, with no violation', async () => {
  // A file the policy blocks would only be warned about, as missing.
  const warnings: string[] = [];
  const game = await openGame(browser, inject('baseUrl'), {
    beforeLoad: async (page) => {
      page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
      await page.addInitScript({
        content: `document.addEventListener('securitypolicyviolation', (e) => console.error('violation of ' + e.violatedDirective + ': ' + e.blockedURI));`,
      });
      await page.route(inject('baseUrl'), async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': POLICY } });
      });
    },
  });
  const menu = await game.runToMenu();
  await game.run(menu + 3200 - game.now());
  await game.page.keyboard.press('ArrowRight');
  await game.run(100);
  await game.page.keyboard.press('z');
  await game.run(7000 + 12_000);
  expect(await game.count({ x: 116, y: 318, width: 483, height: 130 }, [97, 160, 44], 10), 'line 1 in its font').toBeGreaterThan(200);
  await game.run(326_300);
  expect(await game.page.locator('canvas').count(), 'quit').toBe(0);
  expect(game.errors).toEqual([]);
  expect(warnings).toEqual([]);
  await game.page.close();
});
