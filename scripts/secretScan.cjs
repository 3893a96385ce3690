// Looks through a test run's logs for secrets that must never be written: every sign-in token the
// sample back end issued in the run, a verification code in a sign-in address, one-tap tokens,
// and "smscode" or token values in bodies and query strings. Masked values ("***") pass.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');

const TOKENS_FILE = 'issued-tokens.txt';
const TEXT_FILE = /\.(log|txt|json|jsonl|html)$/;

const PATTERNS = [
  ['verification code in a sign-in address', /userPhoneLogin\/[^/\s"'?#]*\/(?!\*)[^/\s"'?#*]+/i],
  ['one-tap token in a sign-in address', /userPhoneAutoLogin\/(?!\*)[^/\s"'?#*]+/i],
  ['one-tap token', /sim-onetap-\d{11}/],
  ['"smscode" value', /"smscode"\s*:\s*"(?!\*)[^"*]+"/i],
  ['secret in a query', /[?&](?:token|smscode)=(?!\*)[^&\s"'#*]+/i],
];

/** The findings in one text: [{ line, what }]. */
function scanText(text, tokens) {
  const findings = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    for (const token of tokens) {
      if (line.includes(token)) findings.push({ line: index + 1, what: 'an issued sign-in token' });
    }
    for (const [what, pattern] of PATTERNS) {
      if (pattern.test(line)) findings.push({ line: index + 1, what });
    }
  });
  return findings;
}

function filesBelow(dir) {
  let out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out = out.concat(filesBelow(path));
    else out.push(path);
  }
  return out;
}

/** Scans every text file below `dir` except the token list; answers the figures and findings. */
function scanDir(dir) {
  let tokens = [];
  try {
    tokens = readFileSync(join(dir, TOKENS_FILE), 'utf8')
      .split('\n')
      .map((t) => t.trim())
      .filter((t) => t.length >= 16);
  } catch {
    tokens = [];
  }
  tokens = [...new Set(tokens)];
  const findings = [];
  let files = 0;
  let lines = 0;
  for (const path of filesBelow(dir)) {
    if (path.endsWith(TOKENS_FILE) || !TEXT_FILE.test(path)) continue;
    const text = readFileSync(path, 'utf8');
    files += 1;
    lines += text.split('\n').length;
    for (const finding of scanText(text, tokens)) {
      findings.push({ file: relative(dir, path), ...finding });
    }
  }
  return { tokens: tokens.length, files, lines, findings };
}

module.exports = { scanText, scanDir };
