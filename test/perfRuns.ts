// How many times each render-budget scenario runs. The render counts they assert are the same on
// every run, so CI runs each once; the timings, steadied over several runs, are for comparing
// branches on a developer's machine.
export const PERF_RUNS: { runs: number; warmupRuns: number } = process.env.CI ? { runs: 1, warmupRuns: 0 } : { runs: 5, warmupRuns: 1 };
