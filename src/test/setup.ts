import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetLog } from '../platform/log';

afterEach(() => {
  cleanup();
  // the developer log, its secrets and the debug-print hook are module state shared by every test file
  resetLog();
});
