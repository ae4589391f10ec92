// Builds the app, precompresses it as a host's build step would, and serves it from the stand-in.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'scripts/precompress.ts', 'dist']);
const server = spawnSync('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit' });
process.exit(server.status ?? 0);
