import type { FastifyInstance } from 'fastify';
import { CardCheckState } from '../../src/services/records/people';
import type { StandinContext } from '../context';
import { pngOf } from '../profiles';
import { ANY_ROLE, callsOf, marketCall, type MarketCall } from '../market/calls';
import { Amounts, TextCaps, cappedField, cappedText, idField, isBlankText, readAmount, textField } from '../market/fields';
import { refusal } from '../errors';
import { UserType } from '../../src/services/user-record';
import { isInTalentPool, jobseekers, serviceItemOfBroker, signOfCandidate, userById } from '../market/relations';
import { type StoredServiceItem, newId } from '../market/tables';
import { cvSummaryOf, jobseekerView, serviceItemView, userRecordFor } from '../market/views';

type ServiceItemFields = Pick<StoredServiceItem, 'service_item' | 'service_price' | 'description'>;

/**
 * A service item as it may be stored: a name, a price in yuan (kept as the text of the
 * number read, which is what is shown and what is charged) and a short description.
 */
function checkedServiceItem(item: ServiceItemFields): ServiceItemFields {
  if (isBlankText(item.service_item)) throw refusal(422, '请输入项目名称');
  cappedText(item.service_item, TextCaps.NAME, '项目名称');
  const price = readAmount(item.service_price, Amounts.SERVICE_PRICE);
  if (price === undefined) throw refusal(422, Amounts.SERVICE_PRICE.message);
  cappedText(item.description, TextCaps.DESCRIPTION, '项目描述');
  return { ...item, service_price: String(price) };
}

/**
 * A card check (a broker's identity verification, a recruiter's card) sent for review. Its
 * picture, a PNG data URL, is kept with the card check only: unlike profile pictures it is
 * never among the pictures served under uploads/.
 */
export function submitCardCheck({ db, caller, fields }: MarketCall) {
  const picture = textField(fields, 'photoFile');
  if (!picture || !pngOf(picture)) throw refusal(422, '请上传PNG格式的照片');
  db.market.cardChecks.set(caller.id, { state: CardCheckState.UNDER_REVIEW, picture });
  return { message: '提交成功，请等待审核' };
}

/** The broker's talent pool, service items, identity verification and custom tables. */
export function jobmanagerArea(app: FastifyInstance, ctx: StandinContext): void {
  const brokerCall = callsOf(app, ctx, [UserType.BROKER]);

  // One page: the pool is sent whole.
  brokerCall('jobmanager/getJobSeekerList', ({ db, caller }) => ({
    jobseekers: jobseekers(db)
      .filter((jobseeker) => isInTalentPool(db, jobseeker.id, caller.id))
      .map((jobseeker) => ({ ...jobseekerView(db, jobseeker, caller), cv: cvSummaryOf(db, jobseeker.id) })),
    hasNextPage: false,
  }));

  // A new item from the typed fields, or the broker's own item (by `id`) with its edits.
  brokerCall('jobmanager/editServiceItem', ({ db, caller, fields }) => {
    const existing = textField(fields, 'id') === undefined ? undefined : serviceItemOfBroker(db, caller.id, idField(fields, 'id'));
    const edited = checkedServiceItem({
      service_item: textField(fields, 'service_item') ?? existing?.service_item ?? '',
      service_price: textField(fields, 'service_price') ?? existing?.service_price ?? '',
      description: textField(fields, 'description') ?? existing?.description ?? '',
    });
    const item = existing ?? { id: newId(db.market), brokerUserId: caller.id, ...edited };
    Object.assign(item, edited);
    if (!existing) db.market.serviceItems.push(item);
    return { service_item: serviceItemView(item) };
  });

  brokerCall('jobmanager/delServiceItem', ({ db, caller, fields }) => {
    const item = serviceItemOfBroker(db, caller.id, idField(fields, 'id'));
    db.market.serviceItems.splice(db.market.serviceItems.indexOf(item), 1);
    return { message: '删除成功' };
  });

  brokerCall('jobmanager/CardCheck', (call) => {
    if (call.db.market.cardChecks.get(call.caller.id)?.state === CardCheckState.APPROVED) throw refusal(409, '您已通过认证');
    return submitCardCheck(call);
  });

  marketCall(app, ctx, { path: 'common/getCardCheck', roles: [UserType.BROKER, UserType.HR] }, ({ db, caller }) => ({
    data: { card_check: db.market.cardChecks.get(caller.id)?.state ?? CardCheckState.NOT_VERIFIED },
  }));

  brokerCall('jobmanager/tableList', ({ db, caller }) => ({
    data: db.market.tables.filter((table) => table.brokerUserId === caller.id).map(({ id, table_index }) => ({ id, table_index })),
  }));

  brokerCall('jobmanager/edittable', ({ db, caller, fields }) => {
    const title = cappedField(fields, 'tableIndex', TextCaps.LINE, '表格标题')?.trim();
    const items = (cappedField(fields, 'tableTitle', TextCaps.LETTER, '表格条目') ?? '').split(',').map((item) => item.trim()).filter(Boolean);
    if (!title || items.length === 0) throw refusal(422, '请填写表格标题和条目');
    db.market.tables.push({ id: newId(db.market), brokerUserId: caller.id, table_index: title, items });
    return { message: '新建成功' };
  });

  brokerCall('jobmanager/requestJobseeker', ({ db, caller, fields }) => {
    const tableId = idField(fields, 'tableId');
    const table = db.market.tables.find((row) => row.id === tableId);
    if (!table) throw refusal(404, '表格不存在');
    if (table.brokerUserId !== caller.id) throw refusal(403, '无权使用该表格');
    const sign = signOfCandidate(db, caller.id, idField(fields, 'jobseekerId'));
    db.market.tableRequests.push({ tableId: table.id, jobseekerUserId: sign.jobseekerUserId });
    return { message: '发送成功' };
  });

  // An earlier form of the broker's profile lookup: anyone's record as the caller may see it.
  marketCall(app, ctx, { path: 'user/info', roles: ANY_ROLE }, ({ db, caller, fields }) => {
    const user = userById(db, idField(fields, 'userId'));
    const userType = textField(fields, 'user_type');
    if (!user || (userType !== undefined && Number(userType) !== user.user_type)) throw refusal(404, '用户不存在');
    return { user: userRecordFor(db, user, caller) };
  });
}
