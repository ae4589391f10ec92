// Lighthouse's mobile performance run on the login, in the bench's own Chromium (through its
// debugging port): a cold load, Lighthouse's simulated slow 4G and 4× CPU.
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
}

export async function lighthouseRun(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const score = lhr.categories.performance?.score;
  if (score === null || score === undefined)
    throw new Error('Lighthouse gave no performance score');
  return {
    score: score * 100,
    firstContentfulPaint: audit('first-contentful-paint'),
    largestContentfulPaint: audit('largest-contentful-paint'),
    totalBlockingTime: audit('total-blocking-time'),
  };
}
