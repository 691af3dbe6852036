// The app's test hooks and the simulated phone's controls, as the page offers them.
import type {} from '../src/testHooks';
import type {} from '../src/platform/sim/startSimPhone';
