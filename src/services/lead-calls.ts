import { rootEvents } from './root';

/**
 * A server call that start-up may begin before the screen that makes it has loaded: the
 * first tab's list, sent as soon as the stored user is read rather than once its page has
 * arrived and been drawn. Calling it hands over the answer start-up began, once; every
 * other call goes to the server afresh.
 */
export interface LeadCall<T> {
  (): Promise<T>;
  /** Begins the call ahead of its screen: only before the screen's first call, and once. */
  start(): void;
}

/** The lead calls holding an answer not taken yet. */
const waiting = new Set<{ drop(): void }>();

export function leadCall<T>(call: () => Promise<T>): LeadCall<T> {
  let lead: Promise<T> | undefined;
  let called = false;
  const holder = { drop: () => (lead = undefined) };
  const take = (() => {
    called = true;
    const answer = lead ?? call();
    lead = undefined;
    waiting.delete(holder);
    return answer;
  }) as LeadCall<T>;
  take.start = () => {
    // Once its screen has asked, the screen has what it needs.
    if (lead || called) return;
    lead = call();
    // A failure reaches the screen that takes the answer.
    lead.catch(() => undefined);
    waiting.add(holder);
  };
  return take;
}

/** Drops every answer not taken yet: their screens ask the server again when they enter. */
export function dropLeads(): void {
  for (const holder of waiting) holder.drop();
  waiting.clear();
}

// What was begun for one user is not shown to the next.
rootEvents.on('sessionEnded', dropLeads);
