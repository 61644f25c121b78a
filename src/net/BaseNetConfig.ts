import { buildConfig, type BuildConfig } from '../app/buildConfig';

/** Server environments, with the labels the environment switch page shows. */
export const envLabels = {
  cusEvn: '自定义开发环境',
  dev: '开发环境',
  test: '测试环境',
  rebuildDev: '重构开发环境',
  rebuildTest: '重构测试环境',
  uat: 'Uat环境',
  product: '生产环境',
} as const;

export type EnvName = keyof typeof envLabels;

const config: BuildConfig = buildConfig;

// Custom development talks to the production web host but has no open-platform or upgrade host.
const webHostEnv: Record<EnvName, keyof BuildConfig['hosts']> = {
  cusEvn: 'product',
  dev: 'dev',
  test: 'test',
  rebuildDev: 'rebuildDev',
  rebuildTest: 'rebuildTest',
  uat: 'uat',
  product: 'product',
};

const upgradeHostEnv: Partial<Record<EnvName, keyof BuildConfig['upgradeHosts']>> = {
  product: 'product',
  dev: 'dev',
  rebuildDev: 'dev',
  test: 'test',
  rebuildTest: 'test',
  uat: 'test',
};

function isEnvName(name: string): name is EnvName {
  return Object.prototype.hasOwnProperty.call(envLabels, name);
}

/** Base addresses derived from the current environment; every getter reads it at call time. */
export class BaseNetConfig {
  /** "product" at every start; only the environment switch page changes it. */
  static currentEnv: string = 'product';

  static getDomain(): string {
    const env = BaseNetConfig.currentEnv;
    return isEnvName(env) ? config.hosts[webHostEnv[env]].web : '';
  }

  static getOpenDomain(): string {
    const env = BaseNetConfig.currentEnv;
    return isEnvName(env) && env !== 'cusEvn' ? config.hosts[env].open : '';
  }

  static getUpgradeDomain(): string {
    const env = BaseNetConfig.currentEnv;
    const host = isEnvName(env) ? upgradeHostEnv[env] : undefined;
    return host ? `${config.upgradeHosts[host]}rest/c/` : '';
  }

  static getSensorsDomain(): string {
    const project = BaseNetConfig.currentEnv === 'product' ? 'production' : 'default';
    return `${config.sensorsHost}sa?project=${project}`;
  }

  static getH5BaseUrl(): string {
    return `${BaseNetConfig.getDomain()}pch5/`;
  }

  static getMidAuthBaseUrl(): string {
    return `${BaseNetConfig.getDomain()}midauth/`;
  }

  static getMidConfigBaseUrl(): string {
    return `${BaseNetConfig.getOpenDomain()}opentool/`;
  }

  /** The default base of every request. */
  static getDoctorBaseUrl(): string {
    return BaseNetConfig.getDomain();
  }

  static getLoginAnonymousId(): string {
    return '';
  }
}
