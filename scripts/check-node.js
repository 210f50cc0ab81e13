// Run before `npm start` and `npm test`: on a Node older than the oldest that the project supports
// (`engines` in package.json), one clear line and a stop, rather than a failure deep in a tool.
// Plain JavaScript without newer syntax, so that it runs on the old Node it is there to catch.
'use strict';

const fs = require('fs');
const path = require('path');

/** The numbers of a version such as "v20.19.4" or "20.19.4". */
function parts(version) {
  return String(version).replace(/^v/, '').split('.').map(Number);
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) {
    if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) - (b[i] || 0);
  }
  return 0;
}

/** The oldest version that a range such as "^20.19.4 || ^22.13.0 || >=24.3.0" lets in. */
function oldestSupported(range) {
  const versions = String(range).match(/\d+\.\d+\.\d+/g) || [];
  if (versions.length === 0) throw new Error(`no version in the range "${range}"`);
  return versions.map(parts).sort(compare)[0].join('.');
}

/** The line to print when `version` is older than the oldest that `range` lets in, or null. */
function tooOldMessage(version, range, tested) {
  const oldest = oldestSupported(range);
  if (compare(parts(version), parts(oldest)) >= 0) return null;
  const running = String(version).replace(/^v/, '');
  return `ZEMORA needs Node ${oldest} or later (it is tested on ${tested}, see .nvmrc); this is Node ${running}.`;
}

module.exports = { oldestSupported, tooOldMessage };

if (require.main === module) {
  const root = path.dirname(require.resolve('../package.json'));
  const tested = fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
  const message = tooOldMessage(process.version, require('../package.json').engines.node, tested);
  if (message !== null) {
    console.error(message);
    process.exit(1);
  }
}
