import type { ServerAnswer } from '@/services/http';
import type { SystemMessage } from '@/services/common';
import { failureText } from '@/services/failure-message';
import { FROM_SYSTEM_MESSAGES } from './help-origin';
import { PagedList } from './paged-list';
import type { ScreenDeps } from './screen-deps';

export interface ChatSystemDeps extends Pick<ScreenDeps, 'nav' | 'log'> {
  getSystemMessageList(): Promise<ServerAnswer<{ messages: SystemMessage[] }>>;
}

/** The system messages, loaded once when the screen is built (the screen is kept). */
export class ChatSystemCtrl {
  readonly messages = PagedList.whole(async () => (await this.deps.getSystemMessageList()).data?.messages);

  constructor(private readonly deps: ChatSystemDeps) {}

  /** A failure is logged and what is shown stays. */
  async load(): Promise<void> {
    try {
      await this.messages.reload();
    } catch (failure) {
      this.deps.log(`system messages failed: ${failureText(failure)}`, 'error');
    }
  }

  goBack(): void {
    void this.deps.nav.go('tab.chats');
  }

  /** Feedback and help come back here: they keep the code 1 of this screen. */
  goFeedback(): void {
    void this.deps.nav.go('feedback', { ...FROM_SYSTEM_MESSAGES });
  }

  goHelp(): void {
    void this.deps.nav.go('help', { ...FROM_SYSTEM_MESSAGES });
  }
}
