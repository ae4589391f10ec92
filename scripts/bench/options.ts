// The bench's command line.

export interface BenchOptions {
  /** Checkouts or built folders to measure, beside this checkout. */
  dirs: string[];
  /** Runs of each browser figure; the table shows their medians. */
  runs: number;
  /**
   * On by default; `--no-lighthouse` turns it off.
   */
  lighthouse: boolean;
  /** Leave out this checkout (measure only the --dir ones). */
  self: boolean;
  /**
   * Makes `main` print the usage and return before it looks for Chromium.
   */
  help: boolean;
}

export const USAGE = `npm run bench -- [--dir PATH]... [--runs N] [--no-lighthouse] [--no-self]

  --dir PATH       also measure another checkout (it is built there with its own Vite) or a
                   built folder (an index.html inside); repeat for more. Columns side by side.
  --runs N         runs of each browser figure, default 3 (the table shows medians)
  --no-lighthouse  leave out the Lighthouse score
  --no-self        leave out this checkout`;

export function parseOptions(argv: readonly string[]): BenchOptions {
  // The default of 3 runs is also stated in USAGE; change both together. A repeated `--dir` adds a
  // folder, while a repeated `--runs` replaces the earlier number.
  const options: BenchOptions = { dirs: [], runs: 3, lighthouse: true, self: true, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // The capturing group keeps everything after the first "=": `--dir=/a=b` gives `--dir` and
    // `/a=b`.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    // Called only by options that take a value, since it may step `i` past the next argument.
    // `--dir=` throws instead of taking that argument, because `??` does not replace an empty
    // string.
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new Error(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--dir':
        options.dirs.push(value());
        break;
      case '--runs': {
        const runs = Number(value());
        // Rejects `abc` (NaN), `2.5` and `0` alike.
        if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number ≥ 1');
        options.runs = runs;
        break;
      }
      case '--no-lighthouse':
        options.lighthouse = false;
        break;
      case '--no-self':
        options.self = false;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`unknown option ${arg}\n\n${USAGE}`);
    }
  }
  // Checked after the loop, so `--no-self` may stand before or after its `--dir`.
  if (!options.self && options.dirs.length === 0) throw new Error('--no-self needs a --dir');
  return options;
}
