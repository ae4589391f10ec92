/*
 * Measures what opening the login page costs a phone with a slowed CPU: how much gzipped script it
 * fetches before it can be used, and how long that takes. The script size is printed beside the
 * build's own figure for comparison. Only the chunk names and the time are asserted.
 */
import { describe, expect, it } from 'vitest';
import { measureBudget } from '../scripts/size-budget';
import { phoneContext, standinAndBrowserForFile } from './support/harness';
import { waitForLoginUsable, watchPageScripts } from './support/login-usable';

const suite = standinAndBrowserForFile();
const buildDir = new URL('../dist/', import.meta.url).pathname;

describe('what the login page costs', () => {
  it('loads little script and is usable soon on a slow phone', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The throttling and this watcher must both be in place before the navigation, or the first
    // scripts would run at full speed and go uncounted.
    const scripts = watchPageScripts(page, buildDir);
    const started = Date.now();
    await page.goto(suite.standin.url + '/');
    await waitForLoginUsable(page);
    const usableMs = Date.now() - started;
    const fetched = await scripts.stop();
    const gzipKiB = [...fetched.values()].reduce((sum, size) => sum + size, 0) / 1024;
    const chunks = [...fetched.keys()].map((url) => url.split('/').pop()).join(', ');
    // Beside it, the figure the size budget derives from the build alone, which should agree.
    const budget = measureBudget(buildDir).beforeLogin.reduce((sum, f) => sum + f.gzip, 0) / 1024;
    process.stdout.write(
      `login budget: ${gzipKiB.toFixed(1)} KiB of gzipped script (${chunks}; the build's budget counts ${budget.toFixed(1)} KiB); usable after ${usableMs} ms at 4x CPU slowdown\n`,
    );
    // The dashboard's chunk belongs after the sign-in, so its name must not turn up among the
    // scripts fetched here.
    expect(chunks).not.toMatch(/CustomerDashboard/);
    expect(usableMs).toBeLessThan(15_000);
    await context.close();
  });
});
