// Builds the app and serves it from the stand-in service.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit' });
process.exit(server.status ?? 0);
