/**
 * An object with one read-only property per key, each built by `build` on its first read and
 * kept afterwards, so styles capture the screen width of their first use.
 */
export function lazyTable<K extends string, V>(
  keys: readonly K[],
  build: (key: K) => V,
): { readonly [P in K]: V } {
  const table = {};
  for (const key of keys) {
    Object.defineProperty(table, key, { enumerable: true, get: lazyValue(() => build(key)) });
  }
  return table as { readonly [P in K]: V };
}

/** A value built on its first read and kept, e.g. a style sheet that needs the screen width. */
export function lazyValue<V>(build: () => V): () => V {
  let built: { value: V } | undefined;
  return () => (built ??= { value: build() }).value;
}
