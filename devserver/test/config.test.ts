/*
 * Checks how server settings are built from an environment object and an app config file, and
 * which values make that fail. Throwaway JSON files in one temporary folder stand in for the app
 * config, so results do not depend on the real one. Most cases sit in tables that a loop turns
 * into separate tests, so a new case is usually a new row.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { appBuildNumber, DEFAULT_DB, isLoopback, loadSettings, SettingsError } from '../config';

/**
 * Made at load time, because the constants and tables below already write files into it before a
 * test runs.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'zemora-config-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function appJson(content: string): string {
  const file = path.join(dir, `app-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, content);
  return file;
}

/** A folder that is a link to one of /proc's. */
const LINK_TO_PROC = path.join(dir, 'proc-link');
// The link lives in the temporary folder, so its path text does not mention /proc; the last
// refused row passes only if links are resolved before the check.
symlinkSync('/proc/self', LINK_TO_PROC);

const APP = appJson(JSON.stringify({ expo: { android: { versionCode: 7 }, ios: { buildNumber: '7' } } }));

describe('settings', () => {
  test('defaults: loopback, port 7200, the database under devserver/data, the app’s own build, no test code', () => {
    // Strict deep equality also compares keys: requestLimits must be an empty object, not one
    // holding undefined limits.
    assert.deepEqual(loadSettings({}, APP), {
      host: '127.0.0.1',
      port: 7200,
      dbPath: DEFAULT_DB,
      apkBuild: 7,
      testOtp: null,
      requestLimits: {},
    });
    assert.match(DEFAULT_DB, /devserver[/\\]data[/\\]zemora\.sqlite$/);
  });

  test('each setting is read from its variable', () => {
    // The build of 13 has to win over the 7 in the app file, and port 0 has to survive as a
    // number, not fall back to 7200 as a falsy value.
    const env = {
      ZEMORA_SERVER_HOST: '::1',
      ZEMORA_SERVER_PORT: '0',
      ZEMORA_DB: ':memory:',
      ZEMORA_APK_BUILD: '13',
      ZEMORA_TEST_OTP: '1234',
      ZEMORA_OPEN_REQUESTS_PER_MINUTE: '600',
      ZEMORA_SAVES_PER_MINUTE: '100',
    };
    assert.deepEqual(loadSettings(env, APP), {
      host: '::1',
      port: 0,
      dbPath: ':memory:',
      apkBuild: 13,
      testOtp: '1234',
      requestLimits: { openPerMinute: 600, savesPerMinute: 100 },
    });
  });

  // Each row holds a name, the environment and a pattern for the message. The relative path climbs
  // eight folders; surplus steps stay at the root, so it reaches /sys from any folder up to eight
  // deep.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['the test code on a network address', { ZEMORA_SERVER_HOST: '0.0.0.0', ZEMORA_TEST_OTP: '1234' }, /loopback/],
    ['the test code on a LAN address', { ZEMORA_SERVER_HOST: '192.168.1.20', ZEMORA_TEST_OTP: '1234' }, /loopback/],
    ['a test code of three digits', { ZEMORA_TEST_OTP: '123' }, /four digits/],
    ['a port out of range', { ZEMORA_SERVER_PORT: '70000' }, /ZEMORA_SERVER_PORT/],
    ['a port that is no number', { ZEMORA_SERVER_PORT: 'http' }, /ZEMORA_SERVER_PORT/],
    ['build 0', { ZEMORA_APK_BUILD: '0' }, /ZEMORA_APK_BUILD/],
    ['a build with a dot', { ZEMORA_APK_BUILD: '1.5' }, /ZEMORA_APK_BUILD/],
    ['no saves at all', { ZEMORA_SAVES_PER_MINUTE: '0' }, /ZEMORA_SAVES_PER_MINUTE/],
    ['a limit that is no number', { ZEMORA_OPEN_REQUESTS_PER_MINUTE: 'many' }, /ZEMORA_OPEN_REQUESTS_PER_MINUTE/],
    ['a database under /proc', { ZEMORA_DB: '/proc/self/zemora.sqlite' }, /ZEMORA_DB.*under \/proc/],
    ['a database that is a file of /proc', { ZEMORA_DB: '/proc/self/environ' }, /ZEMORA_DB.*under \/proc/],
    [
      'a database under /sys, by a relative path',
      { ZEMORA_DB: '../../../../../../../../sys/zemora.sqlite' },
      /under \/sys/,
    ],
    ['a database under a link into /proc', { ZEMORA_DB: path.join(LINK_TO_PROC, 'zemora.sqlite') }, /under \/proc/],
  ];
  for (const [name, env, message] of refused) {
    test(`refuses ${name}`, () => {
      assert.throws(
        () => loadSettings(env, APP),
        (error: unknown) => {
          // The class is checked too, so an unrelated exception with a matching text does not
          // pass.
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, message);
          return true;
        },
      );
    });
  }

  test('a LAN host is accepted without the test code', () => {
    assert.equal(loadSettings({ ZEMORA_SERVER_HOST: '192.168.1.20' }, APP).host, '192.168.1.20');
  });

  // Anything but a numeric versionCode gives 1: the text "4" is not converted, and the iOS build
  // is not used instead.
  const builds: [string, string, number][] = [
    ['a missing file', path.join(dir, 'none.json'), 1],
    ['a file that is not JSON', appJson('{'), 1],
    ['no android build', appJson('{"expo": {"ios": {"buildNumber": "4"}}}'), 1],
    ['a build that is text', appJson('{"expo": {"android": {"versionCode": "4"}}}'), 1],
    ['build 12', appJson('{"expo": {"android": {"versionCode": 12}}}'), 12],
  ];
  for (const [name, file, build] of builds) {
    test(`the app’s build number with ${name} is ${build}`, () => assert.equal(appBuildNumber(file), build));
  }

  // 127.example.org begins like a loopback address but is a host name, so a bare prefix test would
  // fail here.
  const hosts: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['127.example.org', false],
    ['::', false],
  ];
  for (const [host, loopback] of hosts) {
    test(`${host} is ${loopback ? '' : 'not '}a loopback address`, () => assert.equal(isLoopback(host), loopback));
  }
});
