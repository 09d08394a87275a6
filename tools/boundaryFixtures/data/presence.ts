/*
 * Imports records.ts, which imports it back; both call only later.
 */
import { recordLabel } from './records';

export const placeLabel = () => 'place';
export const twice = () => recordLabel();
