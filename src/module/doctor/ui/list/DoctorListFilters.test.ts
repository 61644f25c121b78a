/*
 * Pins down the edge cases of the filter helpers: ids that are no integers, codes with missing
 * parts and event values of the wrong type.
 */
import { departmentNumber, filtersOf, screenParts } from './DoctorListFilters';

describe('the list filters', () => {
  it.each<[string | undefined, number | undefined]>([
    ['', 0],
    [undefined, undefined],
    ['103', 103],
    ['abc', undefined],
    ['1.5', undefined],
  ])('department id %p is sent as %p', (id, number) => {
    expect(departmentNumber(id)).toBe(number);
  });

  it.each<[string | undefined, [string, string, string]]>([
    [undefined, ['', '', '']],
    ['', ['', '', '']],
    [',,', ['', '', '']],
    ['1,2,1', ['1', '2', '1']],
    ['2', ['2', '', '']],
  ])('the "筛选" code %p splits into %p', (code, parts) => {
    expect(screenParts(code)).toEqual(parts);
  });

  it('takes the filters from an event map, a mistyped value counting as none', () => {
    // consultId is a number where text is expected and cityId is text where a number is, so both
    // are dropped.
    expect(
      filtersOf({ depId: '100', consultId: 2, cityId: '101', labelId: '3001', screenId: ',,1' }),
    ).toEqual({
      depId: '100',
      consultId: undefined,
      cityId: undefined,
      labelId: '3001',
      screenId: ',,1',
    });
    // toEqual treats an undefined property like an absent one, so only cityId really has to be
    // present.
    expect(filtersOf({ cityId: 101 })).toEqual({
      depId: undefined,
      consultId: undefined,
      cityId: 101,
      labelId: undefined,
      screenId: undefined,
    });
  });
});
