// The bench's command line.

export interface BenchOptions {
  /** Checkouts or built folders to measure, beside this checkout. */
  dirs: string[];
  /** Runs of each browser figure; the table shows their medians. */
  runs: number;
  lighthouse: boolean;
  /** Where to keep each Lighthouse report (JSON); none kept when undefined. */
  lighthouseDir?: string;
  /** The network profiles' keys (`PROFILES`), in the order given; all when none is given. */
  networks: string[];
  journey: boolean;
  lists: boolean;
  /** Leave out this checkout (measure only the --dir ones). */
  self: boolean;
  /**
   * When true, `main` prints `USAGE` and returns without building or measuring.
   */
  help: boolean;
}

/**
 * `main` looks up each key in `PROFILES` and throws if it is absent, so a key added here needs a
 * profile there, and a line in `USAGE`.
 */
export const NETWORKS = ['none', 'slow-4g', 'devtools'] as const;

export const USAGE = `npm run bench -- [--dir PATH]... [--runs N] [--network NAME]... [--no-lighthouse]
                      [--lighthouse-dir DIR] [--no-journey] [--no-lists] [--no-self]

  --dir PATH       also measure another checkout (it is built there with its own Vite) or a
                   built folder (an index.html inside); repeat for more. Columns side by side.
  --runs N         runs of each browser figure, default 3 (the table shows medians)
  --network NAME   a network profile, all three when none is given (repeat for more): none
                   (4× CPU alone), slow-4g (150 ms, 1.6 Mbit/s), devtools (Lighthouse's DevTools
                   values: 562.5 ms, 1.47 Mbit/s down, 675 kbit/s up)
  --no-lighthouse  leave out the Lighthouse runs (the login, and the home after sign-in)
  --lighthouse-dir DIR
                   keep each Lighthouse report there as JSON (column-page-run.json), to read
                   what cost the points
  --no-journey     leave out the booking journey
  --no-lists       leave out the order history with long lists
  --no-self        leave out this checkout`;

/**
 * Expects the arguments without the node binary and script path. The defaults describe a full run,
 * and the `--no-` options switch parts off.
 */
export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = {
    dirs: [],
    runs: 3,
    lighthouse: true,
    networks: [],
    journey: true,
    lists: true,
    self: true,
    help: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first `=` only: "--dir=/a=b" gives "--dir" and "/a=b". Without an `=`,
    // `inline` stays undefined.
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    // Takes the inline value or else moves `i` on to the next argument, so an option may call it
    // only once. "--runs=" has an empty inline value and throws instead of taking the next
    // argument.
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
        // Text such as "abc" becomes NaN and is refused here, as are 0 and 2.5.
        if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number ≥ 1');
        options.runs = runs;
        break;
      }
      case '--network': {
        const network = value();
        if (!(NETWORKS as readonly string[]).includes(network)) {
          throw new Error(`--network is one of ${NETWORKS.join(', ')}, not ${network}`);
        }
        if (!options.networks.includes(network)) options.networks.push(network);
        break;
      }
      case '--lighthouse-dir':
        options.lighthouseDir = value();
        break;
      case '--no-lighthouse':
        options.lighthouse = false;
        break;
      case '--no-journey':
        options.journey = false;
        break;
      case '--no-lists':
        options.lists = false;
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
  // Checked after the loop, so that `--no-self` may stand before or after its `--dir`.
  if (!options.self && options.dirs.length === 0) throw new Error('--no-self needs a --dir');
  // Filled in only now, because defaults set at the start would stay beside the networks named;
  // copied so that the shared list is not handed out.
  if (options.networks.length === 0) options.networks = [...NETWORKS];
  return options;
}
