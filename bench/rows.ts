// The rows of the table as the bench's parts build them. What a row measures (its name, unit and
// target) is written once beside its part; a run fills in the figures, or "n/a" and why.
import { type Figure, median, type Row, type Target, type Unit } from './table';

/** What one row of the table measures; its figures come from a run. */
export type Measure = Pick<Figure, 'measure' | 'unit' | 'target'>;

/** What a row measures: its name, the unit of its figures and the bound it is held to. */
export function measure(name: string, unit: Unit, target: Target): Measure {
  return { measure: name, unit, target };
}

/** What a figure may have beside it: the baseline of the same run, the errors that a load run counted. */
type Beside = Pick<Figure, 'baseline' | 'errors'>;

/** The app's figure, alone or `beside` its baseline. */
export function figure(of: Measure, value: number, runs: string, beside: Beside = {}): Figure {
  return { ...of, value, ...beside, runs };
}

/** The median of the app's runs against the median of the baseline's (none where nothing ran beside it). */
export function medians(of: Measure, app: number[], baseline: number[] | undefined, runs: string): Figure {
  return figure(of, median(app), runs, baseline === undefined ? {} : { baseline: median(baseline) });
}

/** The app's bytes against the blank app's, of one build each. */
export function sizes(of: Measure, app: number, blank: number): Figure {
  return figure(of, app, '1 build each (sizes do not vary)', { baseline: blank });
}

/** The first line of what went wrong, with none of the `secrets` (sign-in tokens) in it, cut to fit the table. */
export function reasonOf(error: unknown, secrets: ReadonlySet<string> = new Set()): string {
  let text = (error instanceof Error ? error.message : String(error)).split('\n')[0].trim();
  for (const secret of secrets) text = text.split(secret).join('[token]');
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

/** Runs one measurement; when it fails, the rows of its `measures` say "n/a" with the reason. */
export type Attempt = (measures: readonly Measure[], work: () => Promise<Row[]>) => Promise<Row[]>;

/** An `Attempt` that reports each failure on `progress`, the `secrets` hidden. */
export function attempter(progress: (line: string) => void, secrets: ReadonlySet<string> = new Set()): Attempt {
  return async (measures, work) => {
    try {
      return await work();
    } catch (error) {
      const reason = reasonOf(error, secrets);
      progress(`${measures.map(({ measure }) => measure).join(', ')}: ${reason}`);
      return measures.map(({ measure }) => ({ measure, reason }));
    }
  };
}
