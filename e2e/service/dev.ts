// `npm run web`: the stand-in service with a sample household, and the Expo
// web dev server pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { expoEnv } from './devEnv';
import { claimHub, hubData } from './hub';
import { sample, sampleHousehold } from './sample';
import { startService } from './server';

const port = 8787;
const appUrl = 'http://localhost:8081';
// `npm run web:hub`: the hub build, whose codes the sample household claims at once.
const hub = process.env.MOX_VARIANT === 'hub';

async function main() {
  const service = await startService({
    port,
    seed: sampleHousehold,
    // Links in mails and invites open the dev server's app.
    appUrl,
    // The dev server serves the app itself.
    dist: false,
    onMail: (mail) => console.log(`\n[mail to ${mail.to}] code ${mail.code}, link ${mail.link}\n`),
  });
  const outbox = `${service.url}/__test/outbox?email=${encodeURIComponent(sample.admin.email)}`;
  console.log(
    [
      `Stand-in service (for trying the app and for tests; not the real service) on ${service.url}`,
      `Open ${appUrl} once Expo has bundled the app.`,
      `Sign in by e-mail as ${sample.admin.email} (admin of "${sample.household}") or ${sample.adult.email} (member);`,
      `the code is printed here when it is mailed, and readable at ${outbox}`,
      ...(hub ? [`This is the hub build: each code it shows is claimed for "${sample.household}" at once.`] : []),
      '',
    ].join('\n'),
  );
  if (hub) {
    const home = [...service.state.households.values()].find((h) => h.name === sample.household);
    setInterval(() => {
      for (const pairing of hubData(service.state).pairings.values()) {
        if (pairing.hubId || !home || pairing.expiresAt <= Date.now()) continue;
        const claimed = claimHub(service.state, home.id, pairing.userCode);
        console.log(`\n[hub ${pairing.userCode}] claimed as "${claimed.name}"\n`);
      }
    }, 1000).unref();
  }

  // Expo's own CLI, not through npx, so that a signal reaches the dev server itself.
  const env = expoEnv(process.env, service.url, tmpdir());
  if (env.TMPDIR) mkdirSync(env.TMPDIR, { recursive: true });
  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env,
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) {
      const exited = new Promise((ok) => expo.once('exit', ok));
      expo.kill('SIGINT');
      const late = setTimeout(() => expo.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
    }
    await service.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
