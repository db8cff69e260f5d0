// Builds the browser app into dist/ (or $KIVO_WEB_OUT). Settings come from the KIVO_* environment.
import { spawnSync } from 'node:child_process';

const out = process.env.KIVO_WEB_OUT || 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
process.exit(result.status ?? 1);
