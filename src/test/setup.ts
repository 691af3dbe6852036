import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { SharedPreferences } from '../platform/preferences';

beforeEach(() => {
  localStorage.clear();
  SharedPreferences.forgetInstance();
});

afterEach(() => {
  cleanup();
});
