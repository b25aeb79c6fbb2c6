/*
 * Answers with the sample-data step while the tutorial is open to the caller, otherwise with the
 * closing step.
 */
import { defineMethod } from '../../protocol/method.ts';
import { closingStep, sampleDataStep, tutorialOpen } from './_tutorial.ts';

export default defineMethod({
  name: 'GetTutorialStep',
  auth: true,
  fields: {},
  handler: (ctx) => (tutorialOpen(ctx) ? sampleDataStep(ctx) : closingStep(ctx)),
});
