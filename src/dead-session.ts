import { navigator } from '@/navigation/navigation';
import { overlays } from '@/services/overlays';
import { deadSessionWatch } from '@/services/session-refusal';
import { readStoredUser } from '@/services/stored-user';

const storedToken = (): string | undefined => {
  const token = readStoredUser()?.api_token;
  return typeof token === 'string' ? token : undefined;
};

/**
 * A refused call of the app: a dead stored session ends (its ending, with the IM logout,
 * loads then), and the login screen opens once.
 */
export const endIfDead = deadSessionWatch(storedToken, () =>
  import('@/services/session').then(({ endDeadSession }) => endDeadSession(navigator(), overlays)),
);
