/*
 * Answers a recruiter's requests about brokers and signed jobseekers, and keeps its collection of
 * brokers. Lists are worked out from the market on each request and cut into pages by `pageOf`.
 * The views of jobseekers and signs are given the caller, because what a recruiter may see depends
 * on what it has bought. The collect calls write recruiter and broker pairs to
 * `db.market.collectedBrokers`, and the broker lists and the detail read them back as
 * `isCollected`.
 */
import type { FastifyInstance } from 'fastify';
import type { TalentItem } from '../../src/services/records/people';
import type { StandinContext } from '../context';
import type { Db, StoredUser } from '../db';
import { callsOf, type MarketCall, pageOf } from '../market/calls';
import { idField, pageField } from '../market/fields';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import {
  acceptedSign,
  brokerByRecordId,
  brokerByUserId,
  brokers,
  hasBought,
  jobseekers,
  signsOfBroker,
  userById,
} from '../market/relations';
import { pairKey } from '../market/tables';
import { boughtResumes, brokerCardView, cvSummaryOf, jobseekerView, signForRecruiter } from '../market/views';
import { submitCardCheck } from './jobmanager';

/** The recruiter's broker and talent lists, collected brokers, card check and bought résumés. */
export function hrArea(app: FastifyInstance, ctx: StandinContext): void {
  const hrCall = callsOf(app, ctx, [UserType.HR]);

  // The key is made of two user ids. The collect calls receive a record id and must resolve it to
  // the broker's user first, or this look-up would not find their entry.
  const isCollected = (db: Db, hr: StoredUser, broker: StoredUser) => db.market.collectedBrokers.has(pairKey(hr.id, broker.id));
  const brokerCard = (db: Db, hr: StoredUser, broker: StoredUser) => ({
    ...brokerCardView(broker),
    isCollected: isCollected(db, hr, broker),
    signs: signsOfBroker(db, broker.id).map((sign) => signForRecruiter(db, sign, hr)),
  });
  // Cuts the page before building cards, so signs are gathered only for the brokers on that page.
  // The collected list filters before it calls this, which keeps its pages full.
  const brokerPage = ({ db, caller, fields }: MarketCall, list: StoredUser[]) => {
    const { items, hasNextPage } = pageOf(list, pageField(fields));
    return { jobmanager: items.map((broker) => brokerCard(db, caller, broker)), hasNextPage };
  };

  hrCall('hr/jobmanager/list', (call) => brokerPage(call, brokers(call.db)));
  hrCall('hr/jobmanager/collect/list', (call) =>
    brokerPage(call, brokers(call.db).filter((broker) => isCollected(call.db, call.caller, broker))),
  );

  hrCall('hr/jobmanager/detail', ({ db, caller, fields }) => {
    // Takes the broker's user id, while the two collect calls take its record id in
    // `jobmanagerId`; the two are not interchangeable.
    const broker = brokerByUserId(db, idField(fields, 'userId'));
    return {
      jobmanager: { ...brokerCardView(broker), isCollected: isCollected(db, caller, broker) },
      jobseekers: signsOfBroker(db, broker.id).map((sign) => signForRecruiter(db, sign, caller)),
    };
  });

  // Collecting is a set: collecting twice or cancelling what is not collected changes nothing.
  hrCall('hr/jobmanager/collect', ({ db, caller, fields }) => {
    db.market.collectedBrokers.add(pairKey(caller.id, brokerByRecordId(db, idField(fields, 'jobmanagerId')).id));
    return { message: '收藏成功' };
  });
  hrCall('hr/jobmanager/collect/cancel', ({ db, caller, fields }) => {
    db.market.collectedBrokers.delete(pairKey(caller.id, brokerByRecordId(db, idField(fields, 'jobmanagerId')).id));
    return { message: '取消收藏成功' };
  });

  // The talents: signed jobseekers, whose résumés can be bought.
  hrCall('hr/jobseeker/list', ({ db, caller, fields }) => {
    // Returning an empty array drops a jobseeker and a one-item array keeps it, so filtering and
    // mapping happen in one pass. Unsigned jobseekers have to go before paging, or they would
    // leave gaps in the pages.
    const talents = jobseekers(db).flatMap((jobseeker) => {
      const sign = acceptedSign(db, jobseeker.id);
      if (!sign) return [];
      // Relies on an accepted sign always naming a stored broker.
      const broker = brokerCardView(userById(db, sign.brokerUserId)!);
      const cv = cvSummaryOf(db, jobseeker.id);
      // The fee is the one on the accepted sign. A jobseeker without a résumé summary gets no `cv`
      // key at all, instead of an undefined one.
      const item: TalentItem = {
        jobseeker: jobseekerView(db, jobseeker, caller),
        is_buy: hasBought(db, caller.id, jobseeker.id) ? 1 : 0,
        cv_fee: sign.cvFee,
        ...(cv ? { cv } : {}),
        jobmanager: { name: broker.name, job: broker.job, company: broker.company },
      };
      return [item];
    });
    const { items, hasNextPage } = pageOf(talents, pageField(fields));
    return { jobseekers: items, hasNextPage };
  });

  // Passed as the handler itself, so it runs with the recruiter as the caller.
  hrCall('hr/cardcheck', submitCardCheck);

  // An earlier form of the bought résumés.
  hrCall('hr/cv', ({ db, caller }) => ({ cvs: boughtResumes(db, caller) }), 'GET');

  // Contact details are not for sale: a jobseeker is reached through its broker.
  hrCall('hr/getContact', () => {
    throw refusal(403, '暂不提供求职者的联系方式，请通过经纪人联系');
  });
}
