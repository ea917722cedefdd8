// Browser preview only: the package's default export, for code that imports it directly.
export { Pager as default } from '../../../src/core/platform/pager.web';
