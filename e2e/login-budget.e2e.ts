import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { phoneContext, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

describe('what the login page costs', () => {
  it('loads little script and is usable soon on a slow phone', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map<string, number>();
    page.on('response', (response) => {
      const url = response.url();
      if (!url.endsWith('.js') || url.endsWith('/sw.js') || url.includes('worker')) return;
      void response
        .body()
        .then((body) => scripts.set(url, gzipSync(body).length))
        .catch(() => undefined);
    });
    const started = Date.now();
    await page.goto(suite.standin.url + '/');
    await page.getByLabel('Phone Number').waitFor({ timeout: 20_000 });
    await expect(page.getByLabel('Phone Number').isEnabled()).resolves.toBe(true);
    const usableMs = Date.now() - started;
    const gzipKiB = [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024;
    const chunks = [...scripts.keys()].map((url) => url.split('/').pop()).join(', ');
    process.stdout.write(
      `login budget: ${gzipKiB.toFixed(1)} KiB of gzipped script (${chunks}); usable after ${usableMs} ms at 4x CPU slowdown\n`,
    );
    expect(chunks).not.toMatch(/CustomerDashboard/);
    expect(usableMs).toBeLessThan(15_000);
    await context.close();
  });
});
