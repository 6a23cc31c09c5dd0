// How many cases a property test draws, and the time it may take for them: `FC_RUNS=30000
// npm run test:unit` asks for a much longer search, whose time grows with the number of cases.

/** The cases to draw: FC_RUNS when set, the test's own number otherwise. */
export function propertyRuns(byDefault: number): number {
  const asked = Number(process.env.FC_RUNS);
  return Number.isFinite(asked) && asked > 0 ? asked : byDefault;
}

/**
 * Jest's time limit for a property test of `runs` cases of about `msPerCase` each, with room for
 * a loaded machine (the case's cost counted four times over) on top of the usual limit.
 */
export function propertyTimeout(runs: number, msPerCase: number): number {
  return 30_000 + Math.ceil(runs * msPerCase * 4);
}
