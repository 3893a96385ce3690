/*
 * Checks a scanner that finds sign-in tokens and verification codes left in logs. The tables feed
 * single lines to scanText, one set that must be reported and one that must pass. The directory
 * cases build a temporary folder for scanDir, and the last one also runs the command-line script
 * to see its exit status.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { scanDir, scanText } = require('../../scripts/secretScan.cjs') as {
  /**
   * The required module is typed only by this cast, so a changed result shape in the script shows
   * up in the assertions, not in type checking.
   */
  scanText: (text: string, tokens: string[]) => { line: number; what: string }[];
  scanDir: (dir: string) => {
    tokens: number;
    listMissing: boolean;
    files: number;
    findings: { file: string; what: string }[];
  };
};

/**
 * 48 hex digits. The unlisted token below, '0f' repeated 24 times, has the same length and is
 * still reported, while the 64-digit hash in the passing table is not.
 */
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
    ['an smscode number', '{"custNewPhone":"139","smscode":135790}'],
    ['an smscode under an unquoted key', "body: { smscode: '135790' }"],
    ['an smscode in a printed object', 'smscode: 135790,'],
    ['a token missing from the list', `token: ${'0f'.repeat(24)}`],
  ])('finds %s', (_name, line) => {
    const found = scanText(`ok\n${line}\n`, [TOKEN]);
    // Needed beside the next check, because every() is true for an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((f) => f.line === 2)).toBe(true);
  });

  // Six digits alone are no finding: 123456 passes here, as it follows neither a sign-in address
  // nor an smscode key.
  it.each([
    'POST /sec/api/CustBasic/userPhoneLogin/13800000000/****** -> 200',
    'uri: http://h/sec/api/CustBasic/userPhoneLogin/13800000000/***',
    '{"smscode":"***"}',
    '  one-tap tokens: sim-onetap-<11-digit phone>',
    '  verification code for every phone: 123456',
    ' token: ***',
    'smscode: ***',
    "{ smscode: '******' }",
    'smscode: null',
    'a hash that is no token: ' + 'ab'.repeat(32),
  ])('passes the masked or harmless line %j', (line) => {
    expect(scanText(line, [TOKEN])).toEqual([]);
  });

  // The folder is removed as soon as run returns, even when an assertion throws, so run must be
  // synchronous.
  function withDir(run: (dir: string) => void): void {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scan-'));
    try {
      run(dir);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  it('reads the run’s issued tokens and every file whatever its name, not the token list', () => {
    withDir((dir) => {
      fs.writeFileSync(path.join(dir, 'issued-tokens.txt'), `${TOKEN}\n`);
      fs.mkdirSync(path.join(dir, 'sub'));
      const leak = `GET /sec/api/my/show?x=${TOKEN}\n`;
      for (const name of ['server.log', 'run.stderr', 'run.out', 'server.log.1', 'shot.png']) {
        fs.writeFileSync(path.join(dir, 'sub', name), leak);
      }
      // Compressed bytes do not contain the token as text, so this file is found only if the
      // scanner unpacks it.
      fs.writeFileSync(path.join(dir, 'sub', 'old.log.gz'), zlib.gzipSync(leak));
      const result = scanDir(dir);
      expect(result.tokens).toBe(1);
      expect(result.listMissing).toBe(false);
      // Five plain files plus the archive; the token list holds the token too but is neither
      // counted nor reported.
      expect(result.files).toBe(6);
      expect(new Set(result.findings.map((f) => f.file))).toEqual(
        new Set(
          ['server.log', 'run.stderr', 'run.out', 'server.log.1', 'shot.png', 'old.log.gz'].map(
            (n) => path.join('sub', n),
          ),
        ),
      );
    });
  });

  it('says when the token list is missing, and the script then fails', () => {
    withDir((dir) => {
      fs.writeFileSync(path.join(dir, 'server.log'), 'GET /sec/api/my/show -> 200\n');
      expect(scanDir(dir)).toMatchObject({ listMissing: true, findings: [] });
      const script = path.join(__dirname, '..', '..', 'scripts', 'secret-scan.mjs');
      // The exit status belongs to the script, so it has to run as a process of its own.
      const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('issued-tokens.txt is missing');
      // An empty list is enough to pass: only its absence fails the run, not having no tokens.
      fs.writeFileSync(path.join(dir, 'issued-tokens.txt'), '');
      expect(spawnSync(process.execPath, [script, dir]).status).toBe(0);
    });
  });
});
