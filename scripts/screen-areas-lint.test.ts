import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/**
 * What ESLint reports for `code` in place of a file of the support screen's folder (one the type
 * checker knows, as the typed rules need).
 */
async function reported(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, {
    filePath: 'src/screens/account/SupportScreen/IssueCard.tsx',
  });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('screen areas', () => {
  it.each([
    [
      'another area of screens',
      "export { OrderView } from '@/screens/tracking/OrderDetailScreen/OrderView';\n",
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'its own area',
      "export { SupportController } from '@/screens/account/SupportScreen/support-controller';\n",
      [],
    ],
    ['the route declarations', "export type { ScreenName } from '@/screens/screen-routes';\n", []],
    ['a shared widget', "export { PageFrame } from '@/widgets/PageFrame';\n", []],
  ])('a screen file importing %s: %j', async (_case, code, rules) => {
    expect(await reported(code)).toEqual(rules);
  });
});
