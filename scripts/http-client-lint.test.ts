/*
 * Runs ESLint with the project's own configuration over one-line snippets, each linted as if it
 * were the content of a named source file. The same snippet can thus be allowed under one path and
 * refused under another, which is how the table pins down who may import or call what.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** What ESLint reports for `code` in place of the file at `filePath` (one the type checker knows). */
async function reported(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule, such as a syntax error, has a null `ruleId`; its text then lands in
  // the list and fails the comparison.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const fetches = "export const probe = (): Promise<Response> => fetch('/x');\n";
const opensXhr = 'export const probe = (): XMLHttpRequest => new XMLHttpRequest();\n';
/**
 * A re-export needs no binding, so no unused name can add a report of its own.
 */
const importing = (module: string) => `export * from '${module}';\n`;

describe('the HTTP client and its parts', () => {
  it.each([
    [
      'the REST client imports the client',
      'src/api-client.ts',
      importing('@/core/http-client'),
      [],
    ],
    [
      'the REST client imports a part',
      'src/api-client.ts',
      importing('@/core/http-types'),
      ['no-restricted-imports'],
    ],
    [
      'the session imports the transport',
      'src/auth/auth-client.ts',
      importing('@/core/http-transport'),
      ['no-restricted-imports'],
    ],
    [
      'an owner of the client imports another owned library',
      'src/api-client.ts',
      importing('socket.io-client'),
      ['no-restricted-imports'],
    ],
    ['the client imports its parts', 'src/core/http-client.ts', importing('@/core/http-types'), []],
    ['the transport fetches', 'src/core/http-transport.ts', fetches, []],
    ['the transport opens an XMLHttpRequest', 'src/core/http-transport.ts', opensXhr, []],
    ['the client fetches', 'src/core/http-client.ts', fetches, ['no-restricted-globals']],
    [
      'the exchange opens an XMLHttpRequest',
      'src/core/http-exchange.ts',
      opensXhr,
      ['no-restricted-globals'],
    ],
  ])('%s: %j', async (_case, filePath, code, rules) => {
    // The list must match exactly: an extra report from an unrelated rule fails the case too.
    expect(await reported(filePath, code)).toEqual(rules);
  });
});
