/*
 * Checks the scanner at two levels: `scanText` on single lines, both leaking and masked, and
 * `scanDir` on a temporary folder laid out like the output of a run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scanDir, scanText } = require('../../scripts/secretScan.cjs') as {
  scanText: (text: string, tokens: string[]) => { line: number; what: string }[];
  scanDir: (dir: string) => { tokens: number; files: number; findings: unknown[] };
};

const TOKEN = 'a3f1c2d4e5b6a7f8091a2b3c4d5e6f708192a3b4c5d6e7f8';

describe('secret scan', () => {
  it.each([
    ['an issued token', `token: ${TOKEN}`],
    [
      'a code in a sign-in address',
      'POST /sec/api/CustBasic/userPhoneLogin/13800000000/123456 -> 200',
    ],
    ['a lower-case sign-in address', 'uri: http://h/sec/api/custbasic/userphonelogin/138/654321'],
    ['a one-tap token', 'POST /sec/api/CustBasic/userPhoneAutoLogin/sim-onetap-13800000000'],
    ['an smscode value', '{"custNewPhone":"139","smscode":"135790"}'],
    ['a token in a query', 'GET /x?token=abcdef123'],
  ])('finds %s', (_name, line) => {
    const found = scanText(`ok\n${line}\n`, [TOKEN]);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => f.line === 2)).toBe(true);
  });

  // The known token is passed here too, so these lines are cleared by their content and not by an
  // empty list. The six digits in the fifth are plain prose, outside any sign-in address.
  it.each([
    'POST /sec/api/CustBasic/userPhoneLogin/13800000000/****** -> 200',
    'uri: http://h/sec/api/CustBasic/userPhoneLogin/13800000000/***',
    '{"smscode":"***"}',
    '  one-tap tokens: sim-onetap-<11-digit phone>',
    '  verification code for every phone: 123456',
    ' token: ***',
  ])('passes the masked or harmless line %j', (line) => {
    expect(scanText(line, [TOKEN])).toEqual([]);
  });

  it('reads the run’s issued tokens and every text file, not the token list itself', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scan-'));
    try {
      fs.writeFileSync(path.join(dir, 'issued-tokens.txt'), `${TOKEN}\n`);
      fs.mkdirSync(path.join(dir, 'sub'));
      fs.writeFileSync(
        path.join(dir, 'sub', 'server.log'),
        `GET /sec/api/my/show?token=${TOKEN}\n`,
      );
      // Holds the token but is no text file, so it must not be counted: `files` is 1 for
      // server.log alone.
      fs.writeFileSync(path.join(dir, 'shot.png'), TOKEN);
      const result = scanDir(dir);
      expect(result.tokens).toBe(1);
      expect(result.files).toBe(1);
      // Both come from the one log line, which contains an issued token and is also a `token=`
      // query.
      expect(result.findings).toHaveLength(2);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
