/*
 * Turns the arrays of a SeedData object into maps keyed by id, type or doctor. catalogOf builds
 * them on the first call for a data object and returns the same catalog afterwards. Changes made
 * to the arrays after that call do not show up in the maps.
 */
import type {
  ArticleType,
  SeedArticle,
  SeedCity,
  SeedCommunity,
  SeedData,
  SeedDepartment,
  SeedDoctor,
  SeedLabel,
  SeedSubDepartment,
} from './seed';

/** Lookups over the seeded data, built once per data set so requests never rescan it. */
export type Catalog = {
  doctorsById: ReadonlyMap<string, SeedDoctor>;
  departmentsById: ReadonlyMap<string, SeedDepartment>;
  /**
   * Holds a copy of the sub-department with its parent added, so it is a different object from the
   * one in the parent's children.
   */
  subDepartmentsById: ReadonlyMap<string, SeedSubDepartment & { parent: SeedDepartment }>;
  labelsById: ReadonlyMap<string, SeedLabel>;
  citiesById: ReadonlyMap<number, SeedCity>;
  articlesById: ReadonlyMap<string, SeedArticle>;
  /** Newest first. */
  articlesByType: ReadonlyMap<ArticleType, readonly SeedArticle[]>;
  /** Newest first. */
  articlesByDoctor: ReadonlyMap<string, readonly SeedArticle[]>;
  communitiesById: ReadonlyMap<string, SeedCommunity>;
};

/**
 * Keyed by object identity, and weak, so a catalog can be collected together with its data.
 */
const catalogs = new WeakMap<SeedData, Catalog>();

/**
 * Keeps the input order inside each group, so the article lists are newest first because
 * data.articles is. A key without items has no entry at all.
 */
function groupBy<K, V>(items: readonly V[], key: (item: V) => K): Map<K, V[]> {
  const groups = new Map<K, V[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

export function catalogOf(data: SeedData): Catalog {
  const known = catalogs.get(data);
  if (known) return known;
  const catalog: Catalog = {
    doctorsById: new Map(data.doctors.map((doctor) => [doctor.id, doctor])),
    departmentsById: new Map(data.departments.map((department) => [department.id, department])),
    subDepartmentsById: new Map(
      data.departments.flatMap((parent) =>
        parent.children.map((sub) => [sub.id, { ...sub, parent }] as const),
      ),
    ),
    labelsById: new Map(data.labels.map((label) => [label.id, label])),
    citiesById: new Map(
      data.provinces.flatMap((province) => province.cities.map((city) => [city.id, city] as const)),
    ),
    articlesById: new Map(data.articles.map((article) => [article.id, article])),
    articlesByType: groupBy(data.articles, (article) => article.type),
    articlesByDoctor: groupBy(data.articles, (article) => article.doctorId),
    communitiesById: new Map(data.communities.map((community) => [community.id, community])),
  };
  catalogs.set(data, catalog);
  return catalog;
}
