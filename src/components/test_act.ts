// Test support: the act() of the runtime the views are drawn by. The unit tests run the views on
// preact/compat (as the app ships) and again on React; preact/compat has no act of its own, so
// there it is Preact's from its test utilities.
import * as React from 'react';
import { act as preactAct } from 'preact/test-utils';

type Act = (callback: () => void) => void;

/** React's act when `react` is React itself, Preact's when it resolves to preact/compat. */
export const act: Act = typeof React.act === 'function' ? React.act : preactAct;

/** Which runtime `react` resolved to in this run. */
export const RUNTIME: 'react' | 'preact' = typeof React.act === 'function' ? 'react' : 'preact';

// React warns about updates outside act() unless it is told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
