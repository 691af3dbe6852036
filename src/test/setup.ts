import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NetConnectCheck } from '../network/NetConnectCheck';
import { SharedPreferences } from '../platform/preferences';

beforeEach(() => {
  localStorage.clear();
  SharedPreferences.forgetInstance();
  NetConnectCheck.forgetInstance();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
