/*
 * Checks how resolveBuildConfig combines its three arguments: the Expo config, the environment
 * variables and a platform origin. Variables go before the Expo config, and that goes before the
 * defaults. An origin takes over every host, except that with developer tools on the test
 * environment keeps its own.
 */
import { resolveBuildConfig } from './buildConfig';

describe('resolveBuildConfig', () => {
  it('defaults to https placeholders with an 8-digit application key', () => {
    const config = resolveBuildConfig(undefined, {}, '');
    expect(config.appKey).toMatch(/^\d{8}$/);
    for (const set of Object.values(config.hosts)) {
      expect(set.web).toMatch(/^https:\/\/.+\/$/);
      expect(set.open).toMatch(/^https:\/\/.+\/$/);
    }
  });

  it('lets variables override the Expo config, which overrides the defaults', () => {
    const config = resolveBuildConfig(
      {
        channel: 'huawei',
        appKey: '11112222',
        hosts: { dev: { web: 'https://a.test', open: '' } },
      },
      { channel: 'xiaomi', appKey: '' },
      '',
    );
    expect(config.channel).toBe('xiaomi');
    // The key still comes from the Expo config, although the variables have an appKey entry too.
    expect(config.appKey).toBe('11112222');
    // A host given without a final slash gets one.
    expect(config.hosts.dev.web).toBe('https://a.test/');
  });

  it('points every host at a platform origin', () => {
    const config = resolveBuildConfig(undefined, {}, 'http://127.0.0.1:9000');
    const all = [
      ...Object.values(config.hosts).flatMap((s) => [s.web, s.open]),
      ...Object.values(config.upgradeHosts),
      config.sensorsHost,
    ];
    // A set drops duplicates, so a single entry proves that all the collected hosts equal the
    // origin.
    expect(new Set(all)).toEqual(new Set(['http://127.0.0.1:9000/']));
  });
});

describe('developer tools', () => {
  // The text "0" counts as off, although JavaScript treats it as true.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['true', true],
  ])('EXPO_PUBLIC_DEV_TOOLS=%p turns them on: %p', (value, on) => {
    expect(resolveBuildConfig(undefined, { devTools: value }, '').devTools).toBe(on);
  });

  it('keeps the other environments on their own hosts, so a switch leads there', () => {
    // The same origin as above, but now only the product hosts are expected to move to it.
    const config = resolveBuildConfig(undefined, { devTools: '1' }, 'http://127.0.0.1:9000');
    expect(config.hosts.product).toEqual({
      web: 'http://127.0.0.1:9000/',
      open: 'http://127.0.0.1:9000/',
    });
    expect(config.hosts.test.web).toBe('https://test-m.mevra.example/');
    expect(config.upgradeHosts.product).toBe('http://127.0.0.1:9000/');
    expect(config.upgradeHosts.test).toBe('https://test-app-manage.mevra.example/');
  });
});
