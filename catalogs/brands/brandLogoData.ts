// The built-in logos where the platform has no files of its own for them (Node: the
// local API and the scripts): as data. The phone and the browser name files instead.
export { brandLogoVersions, brandLogos } from './brandLogoImages';
