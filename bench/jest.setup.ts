// React Native's test set-up counts time in whole milliseconds (Date.now); the figures want the
// process's own fine clock, for React's Profiler too.
import { performance as clock } from 'node:perf_hooks';

globalThis.performance.now = () => clock.now();
