import type { Navigator } from '@/navigation/navigation';
import type { LogLevel } from '@/services/log';
import type { ServerAnswer } from '@/services/http';
import type { SystemMessage } from '@/services/common';
import { failureText } from '@/services/failure-message';
import { FROM_SYSTEM_MESSAGES } from './help-origin';
import { ServerList } from './server-list';

export interface ChatSystemDeps {
  getSystemMessageList(): Promise<ServerAnswer<{ messages: SystemMessage[] }>>;
  nav: Pick<Navigator, 'go'>;
  log(value: string, level?: LogLevel): void;
}

/** The system messages, loaded once when the screen is built (the screen is kept). */
export class ChatSystemCtrl {
  readonly messages = new ServerList<SystemMessage>();

  constructor(private readonly deps: ChatSystemDeps) {}

  load(): Promise<void> {
    return this.messages.load(
      async () => (await this.deps.getSystemMessageList()).data?.messages,
      (failure) => this.deps.log(`system messages failed: ${failureText(failure)}`, 'error'),
    );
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
