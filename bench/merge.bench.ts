// Merging one page of 10 history entries into a cached history of 10,000, as the store does on
// every page reply: the merge alone, and the merge plus the list copy the store then publishes.
import { performance } from 'node:perf_hooks';
import { HistoryCache } from '../src/app/global/store/history-cache';

interface Entry {
  transpointId: number | string;
  transpointCode: string;
}

const CACHED = 10_000;
const PAGE = 10;
// Rounds that add entries grow the cache by 10 each, so few of them keep it near 10,000.
const ROUNDS = 200;

const entry = (id: number): Entry => ({
  // Half the ids arrive as text, as the server may send them.
  transpointId: id % 2 ? id : String(id),
  transpointCode: `TP-${id}`,
});

function filledCache(): HistoryCache<Entry> {
  const cache = new HistoryCache<Entry>((e) => e.transpointId);
  cache.merge(Array.from({ length: CACHED }, (_, i) => entry(i + 1)));
  return cache;
}

function timePerRound(label: string, round: (cache: HistoryCache<Entry>, i: number) => void): void {
  // Warm up on a cache of its own, then time on a fresh one.
  const warm = filledCache();
  for (let i = 0; i < ROUNDS; i++) round(warm, i);
  const cache = filledCache();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) round(cache, i);
  const micros = ((performance.now() - start) / ROUNDS) * 1000;
  console.log(
    `${label.padEnd(40)} ${micros.toFixed(2)} µs per merge (cache ended at ${cache.size})`,
  );
}

const cachedPage = Array.from({ length: PAGE }, (_, i) => entry(CACHED - i));
const freshPages = Array.from({ length: ROUNDS }, (_, r) =>
  Array.from({ length: PAGE }, (_, i) => entry(CACHED + 1 + r * PAGE + i)),
);

timePerRound('page already cached', (cache) => cache.merge(cachedPage));
timePerRound('page of new entries', (cache, i) => cache.merge(freshPages[i]));
timePerRound('page of new entries + published copy', (cache, i) => {
  cache.merge(freshPages[i]);
  cache.list();
});
