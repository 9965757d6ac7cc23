// React Native as the benchmarks see it in Node (bench/tsconfig.json maps the name here):
// its own entry is Flow source, which tsx cannot load. What the benchmarks reach only asks
// which platform it runs on, and the figures are the phone's.
export const Platform = { OS: 'android' } as const;
