// Folders that import each other, however long the way round: the layers must point one way, with
// no file left out of the check. .dependency-cruiser.cjs checks the modules one by one.
const modules = require('./.dependency-cruiser.cjs');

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
  options: modules.options,
};
