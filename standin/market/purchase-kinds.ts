import type { Db, StoredUser } from '../db';
import { idField } from './fields';
import { PurchaseKinds, credit } from './payments';
import {
  commissionOf,
  entryFeeOf,
  markResumeBought,
  openSignRequest,
  recordCommissionPaid,
  recordEntryFeePaid,
  recordServiceItemBought,
  resumeFeeOf,
  serviceItemOf,
  signingFeeOf,
} from './purchases';
import { acceptedSign, userById } from './relations';

/** The payee of a fee is credited on the spot, with a bill entry of their own. */
function pay(db: Db, payee: StoredUser | undefined, amount: number, what: string): void {
  if (payee) credit(db, payee, amount, what);
}

/** The fees of the market, each worked out and settled by the market's own rules: a new registry per stand-in. */
export function marketPurchaseKinds(): PurchaseKinds {
  const kinds = new PurchaseKinds();
  kinds.define(1, (db, jobseeker, fields) => {
    const jobmanagerId = idField(fields, 'jobmanagerId');
    const { broker, amount } = signingFeeOf(db, jobseeker, jobmanagerId);
    return {
      amount,
      subject: `签约费-${broker.name}`,
      once: `sign:${jobmanagerId}`,
      settle: () => {
        openSignRequest(db, jobseeker, jobmanagerId, true);
        pay(db, broker, amount, `签约费收入-${jobseeker.name}`);
      },
    };
  });

  kinds.define(2, (db, jobseeker, fields) => {
    const interviewId = idField(fields, 'interviewId');
    const amount = entryFeeOf(db, jobseeker, idField(fields, 'jobmanagerId'), interviewId);
    return { amount, subject: '入职成功费', once: `entry:${interviewId}`, settle: () => recordEntryFeePaid(db, interviewId) };
  });

  kinds.define(3, (db, hr, fields) => {
    const cvId = idField(fields, 'cvId');
    const { jobseekerUserId, amount } = resumeFeeOf(db, hr, cvId);
    return {
      amount,
      subject: '简历费',
      once: `resume:${cvId}`,
      settle: () => {
        // Checked again: a second order for the same résumé, or a sign ended meanwhile, is refused.
        resumeFeeOf(db, hr, cvId);
        markResumeBought(db, hr.id, jobseekerUserId);
        const broker = userById(db, acceptedSign(db, jobseekerUserId)?.brokerUserId ?? -1);
        pay(db, broker, amount, '简历费收入');
      },
    };
  });

  // The commission is split on the server: the entry fund is held for the jobseeker, the rest is the broker's.
  kinds.define(4, (db, hr, fields) => {
    const interviewId = idField(fields, 'interviewId');
    const amount = commissionOf(db, hr, interviewId);
    return { amount, subject: '招聘成功佣金', once: `commission:${interviewId}`, settle: () => recordCommissionPaid(db, interviewId) };
  });

  kinds.define(15, (db, jobseeker, fields) => {
    const [jobmanagerId, serviceId] = [idField(fields, 'jobmanagerId'), idField(fields, 'serviceId')];
    const { item, amount } = serviceItemOf(db, jobseeker, jobmanagerId, serviceId);
    const broker = userById(db, item.brokerUserId);
    return {
      amount,
      subject: `服务项目-${item.service_item}`,
      settle: () => {
        // Checked again: the broker may have removed the item while the payment ran.
        serviceItemOf(db, jobseeker, jobmanagerId, serviceId);
        recordServiceItemBought(db, jobseeker.id, serviceId);
        pay(db, broker, amount, `服务项目收入-${item.service_item}`);
      },
    };
  });
  return kinds;
}
