// Scenery pictures resolve to their file names, so tests can tell which picture a view shows
// (jest's asset transform turns every picture into the same number).
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', '..', 'assets', 'atmosphere');
if (fs.existsSync(dir)) {
  for (const mockName of fs.readdirSync(dir)) {
    jest.doMock(path.join(dir, mockName), () => ({ uri: mockName }));
  }
}
