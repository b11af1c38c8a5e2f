/*
 * Adds the DOM matchers, then waits for localisation to finish initialising.
 */
import '@testing-library/jest-dom/vitest';
import { initLocalisation } from './common/language/localisation';

await initLocalisation();
