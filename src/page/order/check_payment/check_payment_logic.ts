/** How long an outcome other than a confirmed success stays in view before the screen closes. */
export const OUTCOME_WAIT_MS = 2000;

export { plainRealText } from '../../shared/money';

export { countdownStart } from '../order_rules';
