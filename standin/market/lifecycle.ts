import {
  type DealParty,
  INTERVIEW_MOVES,
  type InterviewStateValue,
  SALARY_CHANGE_STATES,
  SIGN_MOVES,
  type SignStateValue,
  mayMove,
} from '../../src/services/records/deals';
import { refusal } from '../errors';
import type { StoredInterview, StoredSign } from './tables';

/**
 * The one gate of every state change of a sign or an interview: the move must stand in
 * the deal's table of allowed moves for the party that asks, from the record's current
 * state; anything else is refused with 409 and changes nothing.
 */

export function moveSign(sign: StoredSign, by: DealParty, to: number): void {
  if (!mayMove(SIGN_MOVES, by, sign.state, to as SignStateValue)) throw refusal(409, '该签约当前状态不能进行此操作');
  sign.state = to as SignStateValue;
}

/** Checks a move without making it (for calls that check everything before changing anything). */
export function checkInterviewMove(interview: StoredInterview, by: DealParty, to: number): InterviewStateValue {
  if (!mayMove(INTERVIEW_MOVES, by, interview.state, to as InterviewStateValue)) throw refusal(409, '该面试当前状态不能进行此操作');
  return to as InterviewStateValue;
}

export function moveInterview(interview: StoredInterview, by: DealParty, to: number): void {
  interview.state = checkInterviewMove(interview, by, to);
}

export function checkSalaryChange(interview: StoredInterview): void {
  if (!SALARY_CHANGE_STATES.includes(interview.state)) throw refusal(409, '只能在面试通过、求职者确认入职前修改薪资');
}
