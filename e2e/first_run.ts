export { answerServices, skipFirstRun } from '../scripts/first_run.mjs';
