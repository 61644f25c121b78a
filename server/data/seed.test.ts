/*
 * Checks the rules that the generated platform data must keep, rather than exact values. One data
 * set for the default seed is built up front and read by the cases, while catalogOf supplies
 * lookups by id where records refer to each other. The cases cover repeatability, record counts,
 * unique ids, references between records, prices, dates and distances. The last group tests the
 * random generator by itself.
 */
import { catalogOf } from './catalog';
import { ARTICLE_TYPES, createRandom, createSeedData, DEFAULT_SEED } from './seed';

/**
 * Built while the module loads because the it.each table below reads it before any test or hook
 * runs.
 */
const data = createSeedData();

/**
 * A Set drops repeats, so the sizes differ as soon as one value occurs twice.
 */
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
    expect(data.departments.length).toBeGreaterThanOrEqual(8);
    for (const department of data.departments) {
      const doctors = data.doctors.filter((doctor) => doctor.departmentId === department.id);
      // buildDoctors draws 32 to 40 doctors for each department, so 30 holds for any seed.
      expect(doctors.length).toBeGreaterThanOrEqual(30);
    }
    for (const type of ARTICLE_TYPES) {
      // At least 256 doctors with 1.5 articles on average, spread over four types, give about 96
      // articles a type, which leaves a wide margin above 40.
      expect(data.articles.filter((article) => article.type === type).length).toBeGreaterThan(40);
    }
    expect(data.provinces.length).toBeGreaterThanOrEqual(30);
    expect(data.provinces.every((province) => province.cities.length > 0)).toBe(true);
    expect(data.communities.length).toBeGreaterThanOrEqual(60);
    expect(data.hotDepartments.length).toBeGreaterThan(5);
    expect(data.fitments.length).toBeGreaterThanOrEqual(2);
    // A brand without a member community is left out of the list, so three brands mean that each
    // brand word found one.
    expect(data.brands.length).toBe(3);
    expect(new Set(data.banners.map((banner) => banner.placement))).toEqual(
      new Set(['home', 'findDoctor', 'community']),
    );
  });

  it.each([
    ['departments', data.departments.map((d) => d.id)],
    ['sub-departments', data.departments.flatMap((d) => d.children.map((c) => c.id))],
    ['provinces', data.provinces.map((p) => p.id)],
    ['cities', data.provinces.flatMap((p) => p.cities.map((c) => c.id))],
    ['city codes', data.provinces.flatMap((p) => [p.identify, ...p.cities.map((c) => c.identify)])],
    ['labels', data.labels.map((l) => l.id)],
    ['label names', data.labels.map((l) => l.name)],
    ['doctors', data.doctors.map((d) => d.id)],
    ['doctor names', data.doctors.map((d) => d.name)],
    ['articles', data.articles.map((a) => a.id)],
    ['banners', data.banners.map((b) => b.id)],
    ['communities', data.communities.map((c) => c.id)],
    ['community names', data.communities.map((c) => c.name)],
  ])('gives unique ids to %s', (_kind, ids) => {
    expect(unique(ids)).toBe(true);
  });

  it('places every doctor in an existing department, sub-department and city', () => {
    const cities = new Set(data.provinces.flatMap((p) => p.cities.map((c) => c.id)));
    for (const doctor of data.doctors) {
      const department = data.departments.find((d) => d.id === doctor.departmentId);
      const sub = department?.children.find((c) => c.id === doctor.subDepartmentId);
      // departmentName carries the name of the sub-department, not of the top-level department. A
      // missing sub-department gives undefined here and fails too.
      expect(sub?.name).toBe(doctor.departmentName);
      expect(cities.has(doctor.cityId)).toBe(true);
      expect(doctor.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      expect(doctor.avatar).toBe(`images/avatar/doctor_${doctor.id}.svg`);
    }
  });

  // Relies on buildDoctors placing its first round, one doctor for each sub-department, in the
  // centre city.
  it('has doctors of every sub-department in the centre city', () => {
    for (const sub of data.departments.flatMap((department) => department.children)) {
      const there = data.doctors.filter(
        (doctor) =>
          doctor.subDepartmentId === sub.id && doctor.cityId === data.communityCentre.cityId,
      );
      expect(there.length).toBeGreaterThan(0);
    }
  });

  it('labels every doctor with diseases of the sub-department, each label treated by doctors', () => {
    const catalog = catalogOf(data);
    for (const doctor of data.doctors) {
      const sub = catalog.subDepartmentsById.get(doctor.subDepartmentId);
      expect(doctor.labelIds.length).toBeGreaterThan(0);
      for (const labelId of doctor.labelIds) {
        const label = catalog.labelsById.get(labelId);
        // The disease list belongs to the sub-department, so this fails both for an unknown label
        // id and for a disease of another sub-department.
        expect(sub?.diseases).toContain(label?.name);
        expect(label?.subDepartmentIds).toContain(doctor.subDepartmentId);
        expect(doctor.goodAt).toContain(label?.name);
      }
    }
    // The reverse direction: a label may not name a sub-department where nobody treats it. The
    // round robin over diseases in buildDoctors provides this.
    for (const label of data.labels) {
      for (const subId of label.subDepartmentIds) {
        const treating = data.doctors.filter(
          (doctor) => doctor.subDepartmentId === subId && doctor.labelIds.includes(label.id),
        );
        expect(treating.length).toBeGreaterThan(0);
      }
    }
  });

  it('prices services consistently: free exactly when the price is 0, closed ones free', () => {
    for (const doctor of data.doctors) {
      for (const service of [doctor.consult, doctor.telephone, doctor.outpatient]) {
        expect(Number.isInteger(service.price)).toBe(true);
        expect(service.price).toBeGreaterThanOrEqual(0);
        // Checks both directions, so an open service may be free, but a free one may not carry a
        // price.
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
      // Catches a {d} or {a} placeholder that was not filled in.
      expect(article.title).not.toMatch(/\{[da]\}/);
      expect(article.summary).not.toMatch(/\{[da]\}/);
      expect(article.tags.length).toBeGreaterThan(0);
      expect(article.cover).toMatch(/^images\/article\//);
      expect(article.pictures.length).toBeLessThanOrEqual(3);
      expect(article.cover).toBe(
        article.pictures[0] ?? `images/article/article_${article.id}_cover.svg`,
      );
      expect(article.tags).toContain(article.disease);
      expect(article.title + article.summary).toContain(article.disease);
    }
    const dates = data.articles.map((a) => a.publishedAt);
    // ISO strings in UTC have a fixed width, so sorting them as text sorts them by time. The copy
    // keeps sort from reordering the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(data.articles.map((a) => a.type))).toEqual(new Set(ARTICLE_TYPES));
  });

  it('places communities within 15 km of the centre city with sensible counts', () => {
    const centre = data.communityCentre;
    const city = catalogOf(data).citiesById.get(centre.cityId);
    expect(city?.fullName).toBe(centre.name);
    // An equirectangular distance is close enough at this scale.
    const km = (lat: number, lon: number): number =>
      Math.hypot(
        (lat - centre.latitude) * 111.32,
        (lon - centre.longitude) * 111.32 * Math.cos((centre.latitude * Math.PI) / 180),
      );
    // Longitude degrees shrink with the cosine of the latitude: at 39.9 degrees north one is about
    // 85.4 km, against 111.32 km for a degree of latitude.
    for (const community of data.communities) {
      expect(community.cityId).toBe(centre.cityId);
      // The margin above 15 km leaves room for coordinates rounded to six decimals, which moves a
      // point by less than a metre.
      expect(km(community.latitude, community.longitude)).toBeLessThan(15.05);
      expect(community.address.startsWith(centre.name)).toBe(true);
      expect(community.weightResult).toBeGreaterThanOrEqual(0);
      expect(community.weightResult).toBeLessThanOrEqual(100);
      expect(community.doctorNum).toBeGreaterThan(0);
      expect(community.fansNum).toBeGreaterThanOrEqual(community.doctorNum);
    }
    // Spread out, not piled on the centre.
    const distances = data.communities.map((c) => km(c.latitude, c.longitude));
    // With points uniform over the disc, about 5/9 of them lie beyond 10 km and 1/9 within 5 km,
    // or roughly 36 and 7 of the 64.
    expect(Math.max(...distances)).toBeGreaterThan(10);
    expect(Math.min(...distances)).toBeLessThan(5);
  });

  it('names every picture as a generated image path', () => {
    const pictures = [
      ...data.departments.map((d) => d.icon),
      ...data.doctors.map((d) => d.avatar),
      ...data.articles.flatMap((a) => [a.cover, ...a.pictures]),
      ...data.banners.map((b) => b.picture),
      ...data.hotDepartments.map((h) => h.picture),
      ...data.fitments.map((f) => f.logo),
      ...data.brands.map((b) => b.picture),
      ...data.communities.map((c) => c.logo),
    ];
    for (const picture of pictures) {
      expect(picture).toMatch(
        /^images\/(avatar|article|banner|community|department|brand)\/[\w-]+\.svg$/,
      );
    }
  });

  it('points brands at a member flagship and fitments at departments', () => {
    const catalog = catalogOf(data);
    for (const brand of data.brands) {
      const flagship = catalog.communitiesById.get(brand.flagshipCommunityId);
      // The brand name is its word plus a fixed suffix. Without the suffix, the word must occur in
      // the flagship's own name.
      expect(flagship?.name).toContain(brand.name.replace(/健康$/, ''));
    }
    for (const fitment of data.fitments) {
      expect(catalog.departmentsById.get(fitment.departmentId)?.name).toBe(fitment.departmentName);
    }
    // The closing link tile has a null departmentId and is left out here.
    const departmentTiles = data.hotDepartments.filter((tile) => tile.source === 'Department');
    expect(departmentTiles.length).toBeGreaterThanOrEqual(5);
    for (const tile of departmentTiles) {
      // A tile's departmentId is a sub-department id, whereas a fitment's is that of a top-level
      // department.
      expect(catalog.subDepartmentsById.get(tile.departmentId ?? '')?.name).toBe(tile.department);
    }
  });

  it('links every banner and tile to a path after the origin', () => {
    for (const linkUrl of [
      ...data.banners.map((b) => b.linkUrl),
      ...data.hotDepartments.map((h) => h.linkUrl),
      ...data.fitments.map((f) => f.linkUrl),
    ]) {
      // The origin is put in front of these paths, so they may start neither with a slash nor with
      // a scheme.
      expect(linkUrl).not.toMatch(/^(\/|https?:)/);
    }
  });
});

describe('createRandom', () => {
  it('repeats its sequence for a seed and stays within the asked ranges', () => {
    const a = createRandom(7);
    // Each generator keeps its own state, so drawing from one does not move the other.
    const b = createRandom(7);
    const first = Array.from({ length: 50 }, () => a.int(1, 6));
    expect(Array.from({ length: 50 }, () => b.int(1, 6))).toEqual(first);
    expect(first.every((n) => n >= 1 && n <= 6)).toBe(true);
    // With a fixed seed the 50 draws are the same in each run, so seeing all six values is not
    // left to chance.
    expect(new Set(first).size).toBe(6);
  });

  it('samples distinct items', () => {
    const sample = createRandom(3).sample([1, 2, 3, 4, 5], 4);
    expect(sample).toHaveLength(4);
    expect(new Set(sample).size).toBe(4);
  });
});
