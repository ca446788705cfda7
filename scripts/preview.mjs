// `npm run preview`: a production build, served together with the demo server it talks to, in one
// command. PORT is the port (8100); HOST=0.0.0.0 listens on the network too, so that a phone can
// reach it. The build talks to SERVER_BASE_PRODUCTION, by default this very server.
import { execFileSync, spawnSync } from 'node:child_process';

const port = Number(process.env.PORT) || 8100;
const env = {
  ...process.env,
  PORT: String(port),
  SERVER_BASE_PRODUCTION: process.env.SERVER_BASE_PRODUCTION || `http://localhost:${port}`,
};
console.log(`Building for the server at ${env.SERVER_BASE_PRODUCTION}`);
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });

const host = process.env.HOST ? ['--host', process.env.HOST] : [];
const preview = spawnSync('npx', ['vite', 'preview', '--port', String(port), '--strictPort', ...host], {
  stdio: 'inherit',
  env,
});
process.exit(preview.status ?? 1);
