import type { UpgradeEntity } from './UpgradeEntity';

export const UP_TO_DATE_TOAST = '现在已是最新版本';

/** What one answer of the version check leads to. */
export type UpgradeDecision =
  /** The running version is the newest: take over `forceIng` (iOS) and tell the host. */
  | { kind: 'latest'; toast: boolean }
  /** No upgrade to offer; a toast only when the user asked. */
  | { kind: 'none'; toast: boolean }
  | { kind: 'dialog'; forced: boolean };

function integerOf(text: string): number {
  if (text === '') return 0;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The version rules: the same code is the latest; any other code is an upgrade, forced below
 * `allowLowestVersionCode`; an optional one shows once until the user asks for it.
 */
export function decideUpgrade(
  localVersionCode: string,
  entity: UpgradeEntity,
  needShowToast: boolean,
  showedUpgradeInfo: boolean,
): UpgradeDecision {
  if (entity.versionCode !== undefined && localVersionCode === String(entity.versionCode)) {
    return { kind: 'latest', toast: needShowToast };
  }
  const forceUpdate =
    integerOf(localVersionCode) < (entity.allowLowestVersionCode ?? 0) ? 0 : entity.forceUpdate;
  switch (forceUpdate) {
    case 2:
    case 3:
    case 4:
      return { kind: 'none', toast: needShowToast };
    case 0:
      return { kind: 'dialog', forced: true };
    case 1:
      return !showedUpgradeInfo || needShowToast
        ? { kind: 'dialog', forced: false }
        : { kind: 'none', toast: false };
    default:
      return { kind: 'none', toast: false };
  }
}
