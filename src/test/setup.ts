import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetLog } from '../platform/log';

// lazily loaded pieces take longer than the default second to arrive on a busy machine
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // the developer log, its secrets and the debug-print hook are module state shared by every test file
  resetLog();
});
