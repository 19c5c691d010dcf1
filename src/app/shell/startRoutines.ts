// What the shell does once, when its root is created: start the rate prompt service, then the
// agreement prompt / launch notice.

import { startUnawaited } from '@/core/guardedContext';
import type { AppConfig, RatePromptConfig } from '@/config/records';

import { checkAgreement, type AgreementDeps } from './launchNotice';

/** The part of the rate prompt service the shell starts. */
export interface RatePromptStarter {
  init(config: RatePromptConfig): void | Promise<void>;
}

export function runStartRoutines(
  config: Pick<AppConfig, 'ratePrompt' | 'agreement' | 'notice'>,
  ratePrompt: RatePromptStarter,
  deps: AgreementDeps,
): void {
  startUnawaited(() => ratePrompt.init(config.ratePrompt));
  startUnawaited(checkAgreement(config.agreement, config.notice, deps));
}
