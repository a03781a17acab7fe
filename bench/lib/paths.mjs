// Where the benchmark reads and writes. Everything it writes is git-ignored.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const bench = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repo = path.resolve(bench, '..');
export const floorRoot = path.join(bench, 'floor');
export const staticRoot = path.join(bench, 'static');

export const APP_OUT = path.join(bench, 'dist-app');
export const FLOOR_OUT = path.join(floorRoot, 'dist');
export const LOGS = path.join(bench, 'dist-logs');
export const RENDERS_OUT = path.join(bench, 'dist-renders', 'renders.json');
export const RESULTS_DIR = path.join(bench, 'results');
export const README = path.join(repo, 'README.md');
