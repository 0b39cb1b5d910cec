import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { resetLog } from '../platform/log';

// lazily loaded pieces take longer than the default second to arrive on a busy machine
configure({ asyncUtilTimeout: 5000 });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
  // the developer log, its secrets and the debug-print hook are module state shared by every test file
  resetLog();
});
