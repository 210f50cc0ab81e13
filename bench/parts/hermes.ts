// The Android Hermes bytecode, the app's against the blank app's, and the app's bundle modules:
// their count as a row, the largest as lines below the table.
import { built, exportBoth, exportMapped } from '../builds';
import type { Part } from '../context';
import { hermesBytes, hermesModules, moduleLines } from '../exports';
import { ROOT } from '../paths';
import { figure, measure, sizes } from '../rows';

/** How many of the Hermes bundle's largest modules are printed. */
const LARGEST_MODULES = 10;

const HERMES = measure('Android Hermes bytecode', 'KB', { ratioAtMost: 1.85 });
const MODULES = measure('Android bundle modules', 'modules', { none: true });

export const hermes: Part = {
  name: 'hermes',
  measures: [HERMES, MODULES],
  inBrowser: false,
  async measure({ buildPlace, attempt, notes, progress }) {
    progress('Android exports: app and blank app, and the app with its source map');
    const place = buildPlace();
    const [android, mapped] = await Promise.all([exportBoth(place, 'android'), exportMapped(place, 'android')]);
    const bytecode = await attempt([HERMES], async () => [
      sizes(HERMES, hermesBytes(built(android.app)), hermesBytes(built(android.blank))),
    ]);
    const modules = await attempt([MODULES], async () => {
      const { count, largest } = hermesModules(built(mapped), ROOT, LARGEST_MODULES);
      notes.push(
        ...moduleLines(
          `The ${largest.length} largest modules of the Android Hermes bundle (bytecode that its source map gives them):`,
          largest,
        ),
      );
      return [figure(MODULES, count, '1 build (the sources of its map); the largest ten are listed below')];
    });
    return [...bytecode, ...modules];
  },
};
