// CI's last step: fails when a secret reached any log of the run (see scripts/secretScan.cjs).
//   node scripts/secret-scan.mjs [dir]      default: e2e-artifacts
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import scan from './secretScan.cjs';

const dir = resolve(process.argv[2] ?? 'e2e-artifacts');
if (!existsSync(dir)) {
  console.error(`secret scan: ${dir} does not exist`);
  process.exit(1);
}
const { tokens, listMissing, files, lines, findings } = scan.scanDir(dir);
console.log(`secret scan: ${files} files, ${lines} lines, ${tokens} issued tokens looked for`);
if (listMissing) {
  // Without the run's list the issued tokens cannot be looked for: no pass on half a scan.
  console.error(`secret scan: ${dir}/issued-tokens.txt is missing (set SAMPLE_ISSUED_TOKENS_FILE)`);
}
for (const f of findings.slice(0, 50)) console.log(`  ${f.file}:${f.line}: ${f.what}`);
if (findings.length > 0) {
  console.log(`secret scan: ${findings.length} secrets found`);
  process.exit(1);
}
if (listMissing) process.exit(1);
console.log('secret scan: no secret found');
