import { fileURLToPath } from 'node:url';
import { sampleData } from './sample-data';
import { MAX_SEEDED_ORDERS } from './seeded-orders';
import { startStandin } from './server';

/**
 * Unset or blank gives the fallback. Only digits pass, so "-1", "1.5" and "1e3" throw.
 */
function wholeNumber(name: string, fallback?: number): number | undefined {
  const text = process.env[name]?.trim() ?? '';
  if (text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

function seededOrders(): number {
  const count = wholeNumber('STANDIN_SEED_ORDERS', 0) ?? 0;
  if (count > MAX_SEEDED_ORDERS) {
    throw new Error(`STANDIN_SEED_ORDERS must be at most ${MAX_SEEDED_ORDERS}, not ${count}`);
  }
  return count;
}
const mebibytes = (count: number | undefined) =>
  count === undefined ? undefined : count * 1024 * 1024;

async function main(): Promise<void> {
  const secret = process.env.STANDIN_SECRET;
  const standin = await startStandin({
    port: wholeNumber('STANDIN_PORT', 5173),
    accessTokenTtlSeconds: wholeNumber('STANDIN_TOKEN_TTL'),
    seededOrders: seededOrders(),
    uploadLimitBytes: mebibytes(wholeNumber('STANDIN_UPLOAD_LIMIT_MIB')),
    secret: secret === undefined || secret === '' ? undefined : secret,
    staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
    e2eDir: fileURLToPath(new URL('../dist-e2e', import.meta.url)),
  });

  console.log(`Stand-in service running: open ${standin.url}/`);
  for (const { role, phone, password } of sampleData().accounts) {
    console.log(`  ${role}: phone ${phone}, password ${password}`);
  }

  // Each handler runs once, so a second Ctrl+C gets the default action and ends the process even
  // if closing hangs.
  const stop = () => void standin.close();
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Stand-in service did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  // Sets the code without forcing an exit, so the message can still be written.
  process.exitCode = 1;
});
