// Folders that import each other, however long the way round. A feature folder holds its screens,
// which stand above the actions, so they are left out here: each feature folder is then its
// domain layer alone. .dependency-cruiser.cjs checks the screen folders among themselves.
const modules = require('./.dependency-cruiser.cjs');

// One module still closes a cycle, and is left out until it moves: the lineup builder's marks
// write through saved/store (optimizer <-> saved).
const KNOWN_CYCLES = ['src/optimizer/marks\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular-folders',
      scope: 'folder',
      severity: 'error',
      comment: 'Folders that import each other: the layers must point one way.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    ...modules.options,
    exclude: { path: ['^src/test/', '\\.test\\.tsx?$', '/screens/', ...KNOWN_CYCLES] },
  },
};
