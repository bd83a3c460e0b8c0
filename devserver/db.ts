/**
 * The devserver's in-memory data. Each endpoint module registers the seed of
 * its own collections; `resetData` rebuilds all of them from their seeds, so
 * every test can start from the same data.
 */
type Seed = () => unknown;

const seeds = new Map<string, Seed>();
const data = new Map<string, unknown>();

export function defineCollection<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed as Seed);
  return () => {
    if (!data.has(name)) data.set(name, seed());
    return data.get(name) as T;
  };
}

export function resetData(): void {
  data.clear();
}
