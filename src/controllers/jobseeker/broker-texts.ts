import { SignState, type SignRecord } from '@/services/records/deals';
import { SignButtonText, type BrokerDetail } from '@/services/records/people';
import { textOf } from '@/services/person-lines';

/** Shown in place of a broker's phone until the sign is accepted. */
export const PHONE_HIDDEN = '签约成功后可见';

/** The broker's phone on its detail: shown once signed ("已签约"), else the hidden text. */
export function detailPhoneText(broker: BrokerDetail): string {
  return broker.is_sign === SignButtonText.SIGNED ? textOf(broker.phone) : PHONE_HIDDEN;
}

/**
 * My broker's phone: hidden while the request waits (states sent as texts count too), and
 * whenever the server sends none (it sends it only for an accepted sign).
 */
export function signPhoneText(sign: SignRecord): string {
  const phone = textOf(sign.jobmanager?.phone);
  return Number(sign.state) === SignState.WAITING || phone === '' ? PHONE_HIDDEN : phone;
}

/** The state of my sign: signed, or waiting for any other state. */
export function signStateText(state: unknown): string {
  return Number(state) === SignState.SIGNED ? '[已签约]' : '[等待接受]';
}

/** The sign button acts only on "签约". */
export const maySign = (broker: BrokerDetail): boolean => broker.is_sign === SignButtonText.CAN_SIGN;
