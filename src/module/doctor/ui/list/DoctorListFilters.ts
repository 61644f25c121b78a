/**
 * What a doctor list is narrowed by, under the keys of the doctor page's filter event:
 * the department, the sort code, the city, the disease label and the "筛选" codes.
 */
export type DoctorListFilters = {
  depId?: string;
  consultId?: string;
  cityId?: number;
  labelId?: string;
  screenId?: string;
};

export const FILTER_KEYS = ['depId', 'consultId', 'cityId', 'labelId', 'screenId'] as const;

/** The filters carried by an event's map; a missing or mistyped value counts as none. */
export function filtersOf(params: Record<string, unknown>): DoctorListFilters {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const cityId = params.cityId;
  return {
    depId: text(params.depId),
    consultId: text(params.consultId),
    cityId: typeof cityId === 'number' && Number.isInteger(cityId) ? cityId : undefined,
    labelId: text(params.labelId),
    screenId: text(params.screenId),
  };
}

/** The "筛选" code split into serve type, doctor title and follow status (empty texts for none). */
export function screenParts(code: string | undefined): [string, string, string] {
  if (!code) return ['', '', ''];
  const parts = code.split(',');
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The department id as the request's number: the empty text is 0 (every department), a missing
 * id none. A text that is no integer is sent as none rather than failing the load.
 */
export function departmentNumber(id: string | undefined): number | undefined {
  if (id === undefined) return undefined;
  if (id === '') return 0;
  return DECIMAL.test(id.trim()) ? Number.parseInt(id, 10) : undefined;
}
