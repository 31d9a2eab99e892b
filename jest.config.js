// `npx jest <path>` from the repository's root runs the app's tests with the app's own config.
/** @type {import('jest').Config} */
module.exports = { projects: ['<rootDir>/app'] };
