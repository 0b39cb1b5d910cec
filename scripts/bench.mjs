// Runs scripts/bench.ts through Vite's module runner (Node runs no TypeScript by itself here).
import { runnerImport } from 'vite';

// the module runner would otherwise leave a development React in the builds
process.env.NODE_ENV = 'production';

const { module } = await runnerImport('./scripts/bench.ts', { configFile: false, logLevel: 'error' });
await module.runBench();
process.exit(0);
