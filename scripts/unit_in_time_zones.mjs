// Runs the unit tests once per time zone: date logic must hold wherever the phone is,
// including zones with a half-hour daylight-saving shift (Lord Howe Island).
import { spawnSync } from 'node:child_process';

const zones = ['UTC', 'Europe/Berlin', 'Australia/Lord_Howe'];
const extra = process.argv.slice(2);

for (const zone of zones) {
  console.log(`\nUnit tests with TZ=${zone}`);
  const run = spawnSync('node_modules/.bin/vitest', ['run', ...extra], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
