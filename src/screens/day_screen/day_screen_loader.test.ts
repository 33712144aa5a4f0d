/*
 * Guards a hand-kept count: too low would leave the last toolkit stages out of the preloads, too
 * high would add steps that run nothing.
 */
import { describe, expect, it } from 'vitest';
import { TOOLKIT_STAGES } from '../../styles/toolkit_stages';
import { TOOLKIT_STEP_COUNT } from './day_screen_loader';

describe('the parts fetched ahead', () => {
  it('run every step of the toolkit, one preload each', () => {
    expect(TOOLKIT_STEP_COUNT).toBe(TOOLKIT_STAGES.length);
  });
});
