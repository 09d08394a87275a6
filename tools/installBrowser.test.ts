// The first step of the README's test command, on machines that differ in who runs it
// and what they have: fake `id`, `sudo`, `apt-get` and `chromium` record what the
// script would run, so nothing is installed.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'install-browser.sh');

/**
 * Only uid is required; a flag left out means the fake machine lacks that tool, variable or
 * failure.
 */
interface Machine {
  uid: number;
  sudo?: boolean;
  chromium?: boolean;
  chromiumPath?: string;
  failingUpdate?: boolean;
}

function run(machine: Machine) {
  const bin = mkdtempSync(path.join(os.tmpdir(), 'install-browser-'));
  const calls = path.join(bin, 'calls.log');
  const fake = (name: string, body: string) => {
    writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  try {
    // Created empty, so reading the log back works even when no fake command runs.
    writeFileSync(calls, '');
    // PATH will hold nothing but this folder, so the real env must be linked in to be found by
    // name.
    symlinkSync('/usr/bin/env', path.join(bin, 'env'));
    fake('id', `echo ${machine.uid}`);
    // Logs before it may fail, so a refused update is still recorded. With FAIL_UPDATE set and
    // "update" as first argument, both tests fail and it exits 100; otherwise it succeeds.
    fake(
      'apt-get',
      `echo "apt-get $* (DEBIAN_FRONTEND=$DEBIAN_FRONTEND)" >> "$CALLS"\n[ -z "$FAIL_UPDATE" ] || [ "$1" != update ] || exit 100`,
    );
    // Logs its own line, then becomes the given command, so one elevated apt-get call leaves two
    // entries: "sudo:" and the apt-get line.
    if (machine.sudo) fake('sudo', 'echo "sudo:" >> "$CALLS"\nexec "$@"');
    if (machine.chromium) fake('chromium', 'exit 0');
    // This env replaces the test process's own, so a CHROMIUM_PATH or browser on the host cannot
    // change the outcome.
    const result = spawnSync('/bin/sh', [script], {
      env: {
        NODE_ENV: 'test',
        PATH: bin,
        CALLS: calls,
        ...(machine.chromiumPath ? { CHROMIUM_PATH: machine.chromiumPath } : {}),
        ...(machine.failingUpdate ? { FAIL_UPDATE: '1' } : {}),
      },
      encoding: 'utf8',
    });
    return {
      status: result.status,
      stderr: result.stderr,
      calls: readFileSync(calls, 'utf8').split('\n').filter(Boolean),
    };
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
}

const UPDATE = 'apt-get update -q (DEBIAN_FRONTEND=noninteractive)';
const INSTALL = 'apt-get install -y -q chromium fonts-noto-color-emoji (DEBIAN_FRONTEND=noninteractive)';

// In the last row 100 is the fake apt-get's exit status coming back through the script, and the
// missing INSTALL shows that it stopped there.
test.each<[string, Machine, number, string[]]>([
  ['root on a fresh machine, without sudo', { uid: 0 }, 0, [UPDATE, INSTALL]],
  ['root with sudo installed', { uid: 0, sudo: true }, 0, [UPDATE, INSTALL]],
  ['a user with sudo', { uid: 1000, sudo: true }, 0, ['sudo:', UPDATE, 'sudo:', INSTALL]],
  ['a user without sudo', { uid: 1000 }, 1, []],
  ['anyone with Chromium on PATH', { uid: 1000, chromium: true }, 0, []],
  ['anyone with CHROMIUM_PATH set', { uid: 1000, chromiumPath: '/opt/chromium/chrome' }, 0, []],
  ['root when the package lists cannot be read', { uid: 0, failingUpdate: true }, 100, [UPDATE]],
])('%s', (_, machine, status, calls) => {
  const result = run(machine);

  expect(result.calls).toEqual(calls);
  expect(result.status).toBe(status);
  if (status === 1) expect(result.stderr).toContain('installing it needs root');
});
