import { ARTICLE_TYPES, createRandom, createSeedData, DEFAULT_SEED } from './seed';

const data = createSeedData();

function unique(values: readonly unknown[]): boolean {
  return new Set(values).size === values.length;
}

describe('createSeedData', () => {
  it('gives the same data for the same seed and different data for another seed', () => {
    expect(createSeedData(DEFAULT_SEED)).toEqual(data);
    const other = createSeedData(DEFAULT_SEED + 1);
    expect(other.doctors.map((doctor) => doctor.name)).not.toEqual(
      data.doctors.map((doctor) => doctor.name),
    );
  });

  it('has enough of every kind of record for paged lists', () => {
    expect(data.departments.length).toBeGreaterThanOrEqual(6);
    expect(data.doctors.length).toBeGreaterThanOrEqual(60);
    expect(data.articles.length).toBeGreaterThanOrEqual(60);
    expect(data.communities.length).toBeGreaterThanOrEqual(30);
    expect(new Set(data.banners.map((banner) => banner.placement))).toEqual(
      new Set(['home', 'findDoctor', 'community']),
    );
  });

  it.each([
    ['departments', data.departments.map((d) => d.id)],
    ['sub-departments', data.departments.flatMap((d) => d.children.map((c) => c.id))],
    ['cities', data.provinces.flatMap((p) => p.cities.map((c) => c.id))],
    ['doctors', data.doctors.map((d) => d.id)],
    ['doctor names', data.doctors.map((d) => d.name)],
    ['articles', data.articles.map((a) => a.id)],
    ['banners', data.banners.map((b) => b.id)],
    ['communities', data.communities.map((c) => c.id)],
  ])('gives unique ids to %s', (_kind, ids) => {
    expect(unique(ids)).toBe(true);
  });

  it('places every doctor in an existing department, sub-department and city', () => {
    const cities = new Set(data.provinces.flatMap((p) => p.cities.map((c) => c.id)));
    for (const doctor of data.doctors) {
      const department = data.departments.find((d) => d.id === doctor.departmentId);
      const sub = department?.children.find((c) => c.id === doctor.subDepartmentId);
      expect(sub?.name).toBe(doctor.departmentName);
      expect(cities.has(doctor.cityId)).toBe(true);
      expect(doctor.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      expect(doctor.avatar).toMatch(/^images\/avatar\/doctor_\d{2}\.png$/);
    }
  });

  it('prices services consistently: free exactly when the price is 0, closed ones free', () => {
    for (const doctor of data.doctors) {
      for (const service of [doctor.consult, doctor.telephone, doctor.outpatient]) {
        expect(Number.isInteger(service.price)).toBe(true);
        expect(service.price).toBeGreaterThanOrEqual(0);
        expect(service.isFree).toBe(service.price === 0);
        if (!service.isOpen) expect(service.price).toBe(0);
      }
    }
    expect(data.doctors.some((doctor) => doctor.consult.price > 0)).toBe(true);
  });

  it('writes every article by an existing doctor, newest first, with every type present', () => {
    const doctors = new Set(data.doctors.map((d) => d.id));
    for (const article of data.articles) {
      expect(doctors.has(article.doctorId)).toBe(true);
      expect(article.title).not.toMatch(/\{[da]\}/);
      expect(article.summary).not.toMatch(/\{[da]\}/);
      expect(article.tags.length).toBeGreaterThan(0);
      expect(article.cover).toMatch(/^images\/article\//);
    }
    const dates = data.articles.map((a) => a.publishedAt);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(data.articles.map((a) => a.type))).toEqual(new Set(ARTICLE_TYPES));
  });

  it('places communities near their city centre with sensible counts', () => {
    const cities = new Map(data.provinces.flatMap((p) => p.cities.map((c) => [c.id, c])));
    for (const community of data.communities) {
      const city = cities.get(community.cityId);
      expect(city).toBeDefined();
      expect(Math.abs(community.latitude - (city?.latitude ?? NaN))).toBeLessThan(0.2);
      expect(Math.abs(community.longitude - (city?.longitude ?? NaN))).toBeLessThan(0.2);
      expect(community.weightResult).toBeGreaterThanOrEqual(0);
      expect(community.weightResult).toBeLessThanOrEqual(100);
      expect(community.doctorNum).toBeGreaterThan(0);
      expect(community.fansNum).toBeGreaterThanOrEqual(community.doctorNum);
      expect(community.name.startsWith(city?.fullName.replace(/市$/, '') ?? '?')).toBe(true);
    }
  });

  it('links every banner to a path after the origin', () => {
    for (const banner of data.banners) {
      expect(banner.linkUrl).not.toMatch(/^(\/|https?:)/);
    }
  });
});

describe('createRandom', () => {
  it('repeats its sequence for a seed and stays within the asked ranges', () => {
    const a = createRandom(7);
    const b = createRandom(7);
    const first = Array.from({ length: 50 }, () => a.int(1, 6));
    expect(Array.from({ length: 50 }, () => b.int(1, 6))).toEqual(first);
    expect(first.every((n) => n >= 1 && n <= 6)).toBe(true);
    expect(new Set(first).size).toBe(6);
  });

  it('samples distinct items', () => {
    const sample = createRandom(3).sample([1, 2, 3, 4, 5], 4);
    expect(sample).toHaveLength(4);
    expect(new Set(sample).size).toBe(4);
  });
});
