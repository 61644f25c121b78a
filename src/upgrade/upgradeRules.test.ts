/*
 * Checks decideUpgrade as a table of version check answers against one running version. A row
 * combines the answer's fields with two flags, whether the user asked and whether the dialog was
 * shown before, and names the full decision expected. The rows cover the order of the rules: equal
 * codes win first, then the lowest allowed code overrides the answer's own kind, and the flags
 * matter last.
 */
import { UpgradeEntity } from './UpgradeEntity';
import { decideUpgrade, type UpgradeDecision } from './upgradeRules';

/**
 * Builds a real entity, so fields a row leaves out keep what the constructor gives them.
 */
const entity = (fields: Partial<UpgradeEntity>) => Object.assign(new UpgradeEntity(), fields);

describe('decideUpgrade (running 2.3.1, code "231")', () => {
  // After the name and the fields come asked, showed and the decision. The lowest allowed code is
  // a strict limit: with 240, 231 < 240 forces the dialog even for kind 3, while with 231 the
  // comparison fails, kind 1 stands, and a dialog shown before stays away.
  it.each<[string, Partial<UpgradeEntity>, boolean, boolean, UpgradeDecision]>([
    [
      'the latest',
      { versionCode: 231, forceUpdate: 1 },
      false,
      false,
      { kind: 'latest', toast: false },
    ],
    [
      'the latest, asked',
      { versionCode: 231, forceUpdate: 0 },
      true,
      false,
      { kind: 'latest', toast: true },
    ],
    [
      'newer, optional',
      { versionCode: 232, forceUpdate: 1 },
      false,
      false,
      { kind: 'dialog', forced: false },
    ],
    [
      'newer, optional, closed before',
      { versionCode: 232, forceUpdate: 1 },
      false,
      true,
      { kind: 'none', toast: false },
    ],
    [
      'newer, optional, closed before, asked',
      { versionCode: 232, forceUpdate: 1 },
      true,
      true,
      { kind: 'dialog', forced: false },
    ],
    [
      'older is an upgrade too',
      { versionCode: 230, forceUpdate: 1 },
      false,
      false,
      { kind: 'dialog', forced: false },
    ],
    [
      'newer, forced',
      { versionCode: 232, forceUpdate: 0 },
      false,
      true,
      { kind: 'dialog', forced: true },
    ],
    [
      'below the lowest allowed',
      { versionCode: 232, forceUpdate: 1, allowLowestVersionCode: 240 },
      false,
      true,
      { kind: 'dialog', forced: true },
    ],
    [
      'below the lowest allowed, kind "none"',
      { versionCode: 232, forceUpdate: 3, allowLowestVersionCode: 240 },
      false,
      false,
      { kind: 'dialog', forced: true },
    ],
    [
      'at the lowest allowed',
      { versionCode: 232, forceUpdate: 1, allowLowestVersionCode: 231 },
      false,
      true,
      { kind: 'none', toast: false },
    ],
    ['kind 2', { versionCode: 232, forceUpdate: 2 }, false, false, { kind: 'none', toast: false }],
    [
      'kind 3, asked',
      { versionCode: 232, forceUpdate: 3 },
      true,
      false,
      { kind: 'none', toast: true },
    ],
    [
      'kind 4, asked',
      { versionCode: 232, forceUpdate: 4 },
      true,
      false,
      { kind: 'none', toast: true },
    ],
    [
      'kind 5, asked',
      { versionCode: 232, forceUpdate: 5 },
      true,
      false,
      { kind: 'none', toast: false },
    ],
    ['no kind, asked', { versionCode: 232 }, true, false, { kind: 'none', toast: false }],
    ['no fields, asked', {}, true, false, { kind: 'none', toast: false }],
    ['only a kind', { forceUpdate: 1 }, false, false, { kind: 'dialog', forced: false }],
  ])('%s', (_what, fields, asked, showed, decision) => {
    // The running code is a string while the entity's is a number; "231" matches 231 because the
    // rule compares them as text.
    expect(decideUpgrade('231', entity(fields), asked, showed)).toEqual(decision);
  });

  it('an empty local code counts as 0 against the lowest allowed', () => {
    // An empty code is not equal to "1", so the check goes on to the limit: 0 < 1 turns the
    // optional kind 1 into a forced dialog, although it was shown before.
    expect(
      decideUpgrade(
        '',
        entity({ versionCode: 1, forceUpdate: 1, allowLowestVersionCode: 1 }),
        false,
        true,
      ),
    ).toEqual({ kind: 'dialog', forced: true });
  });
});
