// Looks through a test run's logs for secrets that must never be written: every sign-in token the
// sample back end issued in the run, anything shaped like one, a verification code in a sign-in
// address, one-tap tokens, and "smscode" or token values in bodies and query strings. Masked
// values ("***") pass. Every file below the folder is read, whatever its name (".stderr",
// ".out", ".log.1"); gzip files are read unpacked.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');
const { gunzipSync } = require('node:zlib');

const TOKENS_FILE = 'issued-tokens.txt';
const GZIP_MAGIC = [0x1f, 0x8b];

const PATTERNS = [
  ['verification code in a sign-in address', /userPhoneLogin\/[^/\s"'?#]*\/(?!\*)[^/\s"'?#*]+/i],
  ['one-tap token in a sign-in address', /userPhoneAutoLogin\/(?!\*)[^/\s"'?#*]+/i],
  ['one-tap token', /sim-onetap-\d{11}/],
  // Quoted or not, a text or a number: "smscode":"1357", "smscode":1357, smscode: '1357'.
  ['"smscode" value', /\bsmscode['"]?\s*[:=]\s*['"]?(?![*'"\s]|(?:null|undefined)\b)[^\s"',;}*]+/i],
  // The sample back end's tokens: 24 random bytes as hex. Listed or not, one in a log is a leak.
  ['a token-shaped value', /(?<![0-9a-f])[0-9a-f]{48}(?![0-9a-f])/i],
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

/** A file's text; a gzip file's unpacked text (as written when it cannot be unpacked). */
function textOf(path) {
  const bytes = readFileSync(path);
  if (bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1]) {
    try {
      return gunzipSync(bytes).toString('utf8');
    } catch {
      return bytes.toString('latin1');
    }
  }
  return bytes.toString('utf8');
}

/**
 * Scans every file below `dir` except the token list; answers the figures and findings.
 * `listMissing` is true when the run's token list is not there: the scan cannot be trusted then.
 */
function scanDir(dir) {
  let tokens = [];
  let listMissing = false;
  try {
    tokens = readFileSync(join(dir, TOKENS_FILE), 'utf8')
      .split('\n')
      .map((t) => t.trim())
      .filter((t) => t.length >= 16);
  } catch {
    listMissing = true;
  }
  tokens = [...new Set(tokens)];
  const findings = [];
  let files = 0;
  let lines = 0;
  for (const path of filesBelow(dir)) {
    if (relative(dir, path) === TOKENS_FILE) continue;
    const text = textOf(path);
    files += 1;
    lines += text.split('\n').length;
    for (const finding of scanText(text, tokens)) {
      findings.push({ file: relative(dir, path), ...finding });
    }
  }
  return { tokens: tokens.length, listMissing, files, lines, findings };
}

module.exports = { scanText, scanDir };
