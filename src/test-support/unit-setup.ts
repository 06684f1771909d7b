import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

// CI machines run many suites at once: a wait that needs more than the libraries' 1 s default
// there (a dynamic import, a React commit) is slow, not wrong. Failing waits still fail, later.
const WAIT_LIMIT_MS = 5000;

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitFor;
