/**
 * The kind of a list load: the first load (also a pull-down), a reload from the retry button
 * (`pull`), or the next page (`down`). Each value is its own text form.
 */
export const Refresh = {
  first: 'Refresh.first',
  pull: 'Refresh.pull',
  down: 'Refresh.down',
} as const;

export type RefreshKind = (typeof Refresh)[keyof typeof Refresh];
