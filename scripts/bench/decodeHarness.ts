/**
 * What the decode benchmarks share: zod schemas with the same tolerant rules as JsonConvert, and
 * the timing of JSON.parse, JsonConvert and zod on one page of JSON in one run.
 */
import { performance } from 'node:perf_hooks';
import { z } from 'zod';

// zod with coercions matching the tolerant rules: a bad field falls back to absent, a list with a
// bad element to an empty list, a record that is not an object to absent.
export const absentable = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
export const zInt = absentable(
  z.preprocess(
    (v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v),
    z
      .number()
      .refine(Number.isFinite)
      .transform((n) => Math.trunc(n) || 0),
  ),
);
export const zDouble = absentable(
  z.preprocess((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v), z.number()),
);
export const zBool = absentable(
  z.union([
    z.boolean(),
    z.number().transform((n) => n === 1),
    z.string().transform((s) => s === '1' || s === 'true'),
  ]),
);
export const zString = absentable(
  z.union([z.string(), z.number().transform(String), z.boolean().transform(String)]),
);

/** A list page as BaseList reads it: its rows under `rows` or `list`. */
export function zPageOf<T extends z.ZodType>(row: T) {
  return z.object({
    total: zInt,
    totalPage: zInt,
    pageSize: zInt,
    pageNum: zInt,
    nextPageNum: zInt,
    rows: z.array(row).optional().catch([]),
    list: z.array(row).optional().catch([]),
  });
}

export type DecodeCases = {
  /** Each run returns how many rows it decoded, so the work cannot be optimised away. */
  'JSON.parse': () => number;
  JsonConvert: () => number;
  zod: () => number;
};

function timePerOp(run: () => number, iterations: number): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) sink += run();
  const elapsed = performance.now() - start;
  if (sink < 0) console.log(sink);
  return elapsed / iterations;
}

const WARM_UP = 2000;
const ITERATIONS = 3000;
const ROUNDS = 7;

/** Times the three decoders on `text` and prints each, with the ratios and their targets. */
export function runDecodeBench(title: string, cases: DecodeCases): void {
  const runs = Object.entries(cases) as [keyof DecodeCases, () => number][];
  for (const [, run] of runs) timePerOp(run, WARM_UP);

  // Rounds interleave the cases so drift in machine load hits all of them alike; medians per case.
  const samples = new Map(runs.map(([name]) => [name, [] as number[]]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, run] of runs) samples.get(name)?.push(timePerOp(run, ITERATIONS));
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const micros = Object.fromEntries(
    [...samples].map(([name, values]) => [name, median(values) * 1000]),
  ) as Record<keyof DecodeCases, number>;

  console.log(title);
  for (const [name, us] of Object.entries(micros)) {
    console.log(`${name.padEnd(12)} ${us.toFixed(1)} µs`);
  }
  console.log(
    `JsonConvert/JSON.parse ${(micros.JsonConvert / micros['JSON.parse']).toFixed(2)}x (target ≤ 2)`,
  );
  console.log(
    `zod/JsonConvert        ${(micros.zod / micros.JsonConvert).toFixed(2)}x (target > 1)`,
  );
}
