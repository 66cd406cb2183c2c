// Runs the import rules of .dependency-cruiser.js over the whole tree through
// dependency-cruiser's API, with the app's own TypeScript settings.
import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const options = await extractDepcruiseOptions('./.dependency-cruiser.js');
const tsConfig = extractTSConfig('tsconfig.json');
const result = await cruise(['.'], { ...options, outputType: 'err-long' }, {}, { tsConfig });
process.stdout.write(result.output);
process.exitCode = result.exitCode;
