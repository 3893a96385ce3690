// A Jest reporter that prints the ten slowest tests after the run (CI shows where time goes).
const { relative } = require('node:path');

class SlowestTests {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    const cases = [];
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if (typeof test.duration === 'number') {
          cases.push({
            file: relative(this.rootDir, file.testFilePath),
            name: test.fullName,
            ms: test.duration,
          });
        }
      }
    }
    cases.sort((a, b) => b.ms - a.ms);
    const lines = cases
      .slice(0, 10)
      .map((c) => `  ${(c.ms / 1000).toFixed(1)} s  ${c.file}: ${c.name}`);
    process.stdout.write(`\nslowest tests:\n${lines.join('\n')}\n`);
  }
}

module.exports = SlowestTests;
