import { ENV } from '@/configs/env';
import { registerSecret } from '@/services/log';
import { isAndroidAgent, root } from '@/services/root';

/** Run step, first part: the root values (before the platform is ready). */
export function setRootValues(userAgent: string): void {
  registerSecret(ENV.IM_PASSWORD);
  root.picture_url = `${ENV.IP}uploads/gravatars/`;
  root.isAndroid = isAndroidAgent(userAgent);
  root.unReadMsgCnt = 0;
  root.isHotUpdate = false;
}
