/*
 * Drives the upgrade service through injected requests and judges each record as the app would, by
 * comparing version codes. The kind of record is read from STANDIN_UPGRADE when a platform starts,
 * so each test sets or deletes that variable before startPlatform; afterwards only the debug
 * endpoint changes it. Platforms shared by a group keep what the debug endpoint last set, which
 * makes the order of those tests matter. Version arithmetic and reading of the setting are also
 * tested directly.
 */
import { call, startPlatform, type TestPlatform } from '../testing/standInTestKit';
import { nextVersion, upgradeKindOf, versionCodeOf } from './upgrade';

type UpgradeAnswer = { code: number; message?: string; data: Record<string, unknown> | null };

/**
 * Wrong requests are answered with HTTP 200 too; the outcome is in the body's "code", which is
 * left to the caller to check.
 */
async function check(platform: TestPlatform, url: string): Promise<UpgradeAnswer> {
  const response = await platform.app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  return response.json<UpgradeAnswer>();
}

/** What the app decides from an answer for its version code (without the stored mark). */
function decision(localCode: string, data: Record<string, unknown>): string {
  // An equal version code ends the decision before forceUpdate is looked at.
  if (String(data.versionCode) === localCode) return 'latest';
  const lowest = Number(data.allowLowestVersionCode ?? 0);
  // Being below the lowest allowed version forces the update whatever forceUpdate says: with local
  // code 100 and a forced 1.1.0, 100 < 110 gives 0.
  const force = Number(localCode || '0') < lowest ? 0 : Number(data.forceUpdate);
  // Values without an entry, such as 2, mean no update.
  return ({ 0: 'force', 1: 'optional' } as Record<number, string>)[force] ?? 'latest';
}

/**
 * The order counts: the test compares it with Object.keys, which follows the order in which the
 * record is built.
 */
const UPGRADE_FIELDS = [
  'allowLowestVersionCode',
  'iosStoreUrl',
  'androidStoreUrl',
  'appDownloadUrl',
  'description',
  'version',
  'versionCode',
  'forceUpdate',
  'forceIng',
];

describe('upgrade kinds', () => {
  const saved = process.env.STANDIN_UPGRADE;
  let platform: TestPlatform | undefined;

  afterEach(async () => {
    await platform?.close();
    platform = undefined;
    // Assigning undefined to an environment variable would store the text "undefined", which the
    // next start would refuse as an unknown kind.
    if (saved === undefined) delete process.env.STANDIN_UPGRADE;
    else process.env.STANDIN_UPGRADE = saved;
  });

  it.each([
    [undefined, 'latest', '1.0.0', 2, false],
    ['latest', 'latest', '1.0.0', 2, false],
    ['optional', 'optional', '1.1.0', 1, false],
    ['FORCE', 'force', '1.1.0', 0, false],
    ['review', 'latest', '1.0.0', 2, true],
  ])(
    'STANDIN_UPGRADE=%s answers what the app reads as %s',
    async (setting, seen, version, force, forceIng) => {
      if (setting === undefined) delete process.env.STANDIN_UPGRADE;
      else process.env.STANDIN_UPGRADE = setting;
      // Has to follow the change of the variable, which is not read again after the start.
      platform = await startPlatform();
      const answer = await check(platform, '/rest/c/app1/key1/1.0.0/android');
      expect(answer.code).toBe(200);
      const data = answer.data ?? {};
      expect(Object.keys(data)).toEqual(UPGRADE_FIELDS);
      expect(data).toMatchObject({
        version,
        versionCode: versionCodeOf(version),
        forceUpdate: force,
        forceIng,
      });
      // "100" is the code of the requested 1.0.0. For "latest" and "review" the record repeats
      // that version, so the codes are equal.
      expect(decision('100', data)).toBe(seen);
      if (seen !== 'latest') expect(String(data.description)).toContain('<br>');
    },
  );

  it('refuses an unknown setting at start', async () => {
    process.env.STANDIN_UPGRADE = 'sometimes';
    await expect(startPlatform()).rejects.toThrow(/STANDIN_UPGRADE/);
  });

  it('switches the kind through the debug endpoint', async () => {
    delete process.env.STANDIN_UPGRADE;
    platform = await startPlatform();
    const set = await call(platform.app, {
      method: 'PUT',
      url: '/rest/debug/upgrade',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ kind: 'force' }),
    });
    expect(set).toMatchObject({ status: 200, data: { kind: 'force' } });
    const answer = await check(platform, '/rest/c/a/b/2.3.1/ios');
    // 2.3.1 is followed by 2.4.0, so the lowest allowed code is 240 and 231 lies below it.
    expect(decision('231', answer.data ?? {})).toBe('force');

    // An unknown word, an empty text and a non-text are refused at different checks, but all with
    // 400.
    for (const kind of ['never', '', 3]) {
      const bad = await call(platform.app, {
        method: 'PUT',
        url: '/rest/debug/upgrade',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ kind }),
      });
      expect(bad.status).toBe(400);
    }
    // The kind is assigned only after the checks have passed, so the refused requests left "force"
    // in place.
    expect(
      (await call(platform.app, { method: 'GET', url: '/rest/debug/upgrade' })).data,
    ).toMatchObject({
      kind: 'force',
    });
  });
});

describe('upgrade check requests', () => {
  let platform: TestPlatform;

  beforeAll(async () => {
    delete process.env.STANDIN_UPGRADE;
    platform = await startPlatform();
  });

  afterAll(async () => {
    await platform.close();
  });

  it('takes empty app id and key segments (their build settings may be empty)', async () => {
    // After the fixed prefix the path splits into "", "", "1.0.0" and "android": still four
    // segments, which is what the route counts.
    const answer = await check(platform, '/rest/c///1.0.0/android');
    expect(answer).toMatchObject({ code: 200, data: { version: '1.0.0', versionCode: 100 } });
  });

  it.each([
    ['a version with letters', '/rest/c/a/b/1.0.x/android'],
    ['an empty version', '/rest/c/a/b//android'],
    ['another platform', '/rest/c/a/b/1.0.0/windows'],
    ['a key with a quote', "/rest/c/a/b'/1.0.0/ios"],
  ])('answers code 400 for %s', async (_case, url) => {
    const answer = await check(platform, url);
    expect(answer.code).toBe(400);
    expect(answer.data).toBeNull();
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  // One segment and five segments: any count but four is no endpoint, so this is a real HTTP 404
  // rather than a code in the body.
  it.each(['/rest/c/x', '/rest/c/a/b/1.0.0/android/extra'])(
    'answers 404 for the path %s',
    async (url) => {
      const response = await platform.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
    },
  );

  it('serves the package the record points to', async () => {
    process.env.STANDIN_UPGRADE = 'optional';
    // The group's shared platform was started without the setting, so this test needs one of its
    // own.
    const optional = await startPlatform();
    try {
      const data = (await check(optional, '/rest/c/a/b/1.0.0/android')).data ?? {};
      const url = new URL(String(data.appDownloadUrl));
      // Only the scheme is rewritten to https; host and port stay those of the injected request,
      // hence port 80.
      expect(String(data.appDownloadUrl)).toMatch(
        /^https:\/\/localhost:80\/rest\/download\/\S+\.apk$/,
      );
      // Only the path is requested, as injection reaches the routes without a network or TLS.
      const response = await optional.app.inject({ method: 'GET', url: url.pathname });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/vnd.android.package-archive');
      expect(response.rawPayload.length).toBeGreaterThan(64 * 1024);
      expect(response.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    } finally {
      // Runs even when an expectation fails, so the setting doesn't leak into later tests.
      await optional.close();
      delete process.env.STANDIN_UPGRADE;
    }
  });
});

describe('versions', () => {
  // Parts are numbers, not digits: 9 + 1 gives 10 and the parts after it become 0, so 2.9.7 (297)
  // is followed by 2.10.0 (2100). A single part is raised itself.
  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9.7', '2.10.0'],
    ['3', '4'],
    ['1.2', '1.3'],
  ])('follows %s with %s', (version, next) => {
    expect(nextVersion(version)).toBe(next);
    expect(versionCodeOf(next)).not.toBe(versionCodeOf(version));
  });

  it.each([
    ['', 'latest'],
    [' Optional ', 'optional'],
  ])('reads the setting %p as %s', (value, kind) => {
    expect(upgradeKindOf(value)).toBe(kind);
  });
});

describe('the announced package', () => {
  let platform: TestPlatform;
  const put = (payload: unknown) =>
    call(platform.app, {
      method: 'PUT',
      url: '/rest/debug/upgrade',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  beforeAll(async () => {
    process.env.STANDIN_UPGRADE = 'optional';
    platform = await startPlatform();
    // Can go at once, since the running platform keeps the kind it started with.
    delete process.env.STANDIN_UPGRADE;
  });
  afterAll(() => platform.close());

  it('is announced under an https address and served under its path', async () => {
    // Leaving out downloadUrl also drops any address set before, so the default one is announced.
    await put({ kind: 'optional' });
    const answer = await check(platform, '/rest/c/a/b/1.0.0/android');
    const url = new URL(String(answer.data?.appDownloadUrl));
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/rest/download/mevra-patient-1.1.0.apk');
    const file = await platform.app.inject({ method: 'GET', url: url.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.length).toBe(256 * 1024);
  });

  // The rows build on each other: the second sends an empty address, which must remove the first
  // row's http address and bring the https default back.
  it.each([
    ['http://127.0.0.1:1/a.apk', 'http://127.0.0.1:1/a.apk'],
    ['', undefined],
  ])('takes the address %p from the debug endpoint', async (downloadUrl, announced) => {
    expect(await put({ kind: 'force', downloadUrl })).toMatchObject({ status: 200 });
    const answer = await check(platform, '/rest/c/a/b/1.0.0/android');
    if (announced) expect(answer.data?.appDownloadUrl).toBe(announced);
    else expect(String(answer.data?.appDownloadUrl)).toMatch(/^https:\/\//);
  });

  it('refuses an address that is not text', async () => {
    expect(await put({ kind: 'force', downloadUrl: 5 })).toMatchObject({ status: 400 });
  });
});
