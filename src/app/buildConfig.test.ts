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
    expect(config.appKey).toBe('11112222');
    expect(config.hosts.dev.web).toBe('https://a.test/');
  });

  it('points every host at a platform origin', () => {
    const config = resolveBuildConfig(undefined, {}, 'http://127.0.0.1:9000');
    const all = [
      ...Object.values(config.hosts).flatMap((s) => [s.web, s.open]),
      ...Object.values(config.upgradeHosts),
      config.sensorsHost,
    ];
    expect(new Set(all)).toEqual(new Set(['http://127.0.0.1:9000/']));
  });
});
