import { InterviewState, SignState, salaryTypeFor } from '../../src/services/records/deals';
import { CardCheckState } from '../../src/services/records/people';
import type { Db } from '../db';
import { choiceField, idField, textField } from './fields';
import { refusal } from '../errors';
import { entryFund } from './fees';
import { userById } from './relations';

const DEFAULT_SALARY = { 0: 10000, 1: 200000 } as const;

/**
 * Puts a record into a state without the deal rules, for tests that need a situation in one
 * step: `kind` sign (state 0, 1 or 4; `feePaid`), interview (state 0 to 10; `salary`,
 * `salary_type`, `is_pay_sign`; from 5 on a missing salary is filled in) or cardcheck (`id` is
 * the user id; state 0, 1 or 2).
 */
export function forceState(db: Db, body: Record<string, unknown>): unknown {
  const fields = Object.fromEntries(Object.entries(body ?? {}).map(([key, value]) => [key, String(value)]));
  const id = idField(fields, 'id');
  const flag = (name: string) => ['1', 'true'].includes(fields[name] ?? '');
  switch (fields.kind) {
    case 'sign': {
      const sign = db.market.signs.find((row) => row.id === id);
      if (!sign) throw refusal(404, '签约不存在');
      sign.state = choiceField(fields, 'state', Object.values(SignState));
      sign.ended = false;
      if (fields.feePaid !== undefined) sign.feePaid = flag('feePaid');
      return { sign };
    }
    case 'interview': {
      const interview = db.market.interviews.find((row) => row.id === id);
      if (!interview) throw refusal(404, '面试不存在');
      interview.state = choiceField(fields, 'state', Object.values(InterviewState));
      if (textField(fields, 'salary_type') !== undefined) interview.salary_type = choiceField(fields, 'salary_type', [0, 1] as const);
      if (textField(fields, 'salary') !== undefined) interview.salary = Number(fields.salary);
      if (interview.state >= InterviewState.PASSED && interview.salary === null) {
        interview.salary_type ??= salaryTypeFor(userById(db, interview.jobseekerUserId)?.profile?.work_experience);
        interview.salary = DEFAULT_SALARY[interview.salary_type];
      }
      if (fields.is_pay_sign !== undefined) interview.is_pay_sign = flag('is_pay_sign') ? 1 : 0;
      // A done interview with its entry fee unsettled holds the entry fund, as if its commission was paid.
      const holdsFund = interview.state === InterviewState.DONE && interview.is_pay_sign === 0 && interview.salary !== null;
      interview.entryFundHeld = holdsFund ? entryFund(interview.salary!, interview.salary_type ?? 0) : 0;
      return { interview };
    }
    case 'cardcheck': {
      if (!userById(db, id)) throw refusal(404, '用户不存在');
      const state = choiceField(fields, 'state', Object.values(CardCheckState));
      db.market.cardChecks.set(id, { state, picture: db.market.cardChecks.get(id)?.picture ?? '' });
      return { card_check: state };
    }
    default:
      throw refusal(422, 'kind: sign, interview or cardcheck');
  }
}
