/*
 * Sets each environment in turn and compares the derived base addresses with the hosts in the
 * build configuration, then checks the page addresses built on them. The current environment is
 * static and shared, so it goes back to "product" after each test. The page addresses add a second
 * shared state, a cache, which is emptied before each test that reads them.
 */
import { BaseNetConfig, envLabels, type EnvName } from './BaseNetConfig';
import { CommApi, resetCommApiForTests } from './CommApi';
import { buildConfig } from '../app/buildConfig';

const hosts = buildConfig.hosts;
const up = buildConfig.upgradeHosts;

afterEach(() => {
  BaseNetConfig.currentEnv = 'product';
});

describe('BaseNetConfig', () => {
  it('starts on product', () => {
    expect(BaseNetConfig.currentEnv).toBe('product');
  });

  type Row = [string, string, string, string, string];
  // "cusEvn" borrows the production web host but has no open or upgrade host, so its config base
  // shrinks to "opentool/". "staging" is not a known name, so its three hosts are empty, yet
  // analytics still gets the "default" project. "rebuildDev" shares the upgrade host of "dev";
  // "rebuildTest" and "uat" share that of "test".
  it.each<Row>([
    ['cusEvn', hosts.product.web, '', '', 'default'],
    ['dev', hosts.dev.web, hosts.dev.open, `${up.dev}rest/c/`, 'default'],
    ['test', hosts.test.web, hosts.test.open, `${up.test}rest/c/`, 'default'],
    ['rebuildDev', hosts.rebuildDev.web, hosts.rebuildDev.open, `${up.dev}rest/c/`, 'default'],
    ['rebuildTest', hosts.rebuildTest.web, hosts.rebuildTest.open, `${up.test}rest/c/`, 'default'],
    ['uat', hosts.uat.web, hosts.uat.open, `${up.test}rest/c/`, 'default'],
    ['product', hosts.product.web, hosts.product.open, `${up.product}rest/c/`, 'production'],
    ['staging', '', '', '', 'default'],
  ])('%s: domain, open domain, upgrade and analytics', (env, domain, open, upgrade, project) => {
    BaseNetConfig.currentEnv = env;
    expect(BaseNetConfig.getDomain()).toBe(domain);
    expect(BaseNetConfig.getOpenDomain()).toBe(open);
    expect(BaseNetConfig.getUpgradeDomain()).toBe(upgrade);
    expect(BaseNetConfig.getSensorsDomain()).toBe(
      `${buildConfig.sensorsHost}sa?project=${project}`,
    );
    expect(BaseNetConfig.getH5BaseUrl()).toBe(`${domain}pch5/`);
    expect(BaseNetConfig.getMidAuthBaseUrl()).toBe(`${domain}midauth/`);
    expect(BaseNetConfig.getMidConfigBaseUrl()).toBe(`${open}opentool/`);
    expect(BaseNetConfig.getDoctorBaseUrl()).toBe(domain);
    expect(BaseNetConfig.getLoginAnonymousId()).toBe('');
  });

  it('has six distinct open-platform hosts, each an https address ending in "/"', () => {
    // Seven environments less "cusEvn", which has no open host, leave the six expected below.
    const names = Object.keys(envLabels).filter((n) => n !== 'cusEvn') as EnvName[];
    const opens = names.map((n) => {
      BaseNetConfig.currentEnv = n;
      return BaseNetConfig.getOpenDomain();
    });
    expect(new Set(opens).size).toBe(6);
    for (const host of opens) expect(host).toMatch(/^https:\/\/.+\/$/);
  });
});

describe('CommApi', () => {
  beforeEach(resetCommApiForTests);

  it('is the web host followed by the page path', () => {
    expect(CommApi.privacyProtocolUrlT).toBe(
      `${hosts.product.web}zt/agreement/patient?from=dialog&isAppForPA=1`,
    );
    expect(CommApi.msgPath).toBe(`${hosts.product.web}iw/msg`);
    // Listing the keys runs no getter, so it computes and keeps no address; it does need the
    // properties to be enumerable.
    expect(Object.keys(CommApi)).toHaveLength(19);
  });

  it('keeps an address once computed, even after an environment change', () => {
    const first = CommApi.searchUrl;
    BaseNetConfig.currentEnv = 'dev';
    expect(CommApi.searchUrl).toBe(first);
    // This address is first read after the switch, so it takes the "dev" host, while the search
    // address above keeps the product one.
    expect(CommApi.lookDepartment).toBe(`${hosts.dev.web}zt/departs`);
  });
});
