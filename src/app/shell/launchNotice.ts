// The one-time start routines of the shell: the agreement prompt (when configured) and the
// launch notice on the very first launch.

import { debugPrint } from '@/core/debugLog';
import { reportUncaught, startUnawaited } from '@/core/guardedContext';
import type { AgreementConfig, NoticeConfig } from '@/config/records';
import type { PreferenceStore } from '@/platform/ports';
import type { DialogHost } from '@/services/screenContext';
import type { SchedulePostFrame } from '@/core/postFrame';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';
export const AGREEMENT_ACCEPTED_KEY = 'licenseAgreementAccepted';

export const NOTICE_OK_LABEL = 'OK';

/** Reads a flag; a failed read (a value of another type, a broken store) counts as absent. */
async function readFlag(prefs: PreferenceStore, key: string): Promise<boolean | undefined> {
  try {
    return await prefs.getBool(key);
  } catch (error) {
    debugPrint(String(error));
    return undefined;
  }
}

/**
 * Shows the launch notice once per installation. The flag is written as soon as the dialog is
 * scheduled, before the user has seen it, so a kill while it is open does not bring it back.
 * Without a configured notice nothing is read, written or shown.
 */
export async function showLaunchNotice(
  prefs: PreferenceStore,
  dialogs: DialogHost,
  notice: NoticeConfig | undefined,
  schedulePostFrame: SchedulePostFrame,
): Promise<void> {
  if (!notice) return;
  if ((await readFlag(prefs, LAUNCH_NOTICE_SHOWN_KEY)) === true) return;
  schedulePostFrame(() => {
    startUnawaited(
      dialogs.show({
        title: notice.title,
        message: notice.message,
        buttons: [{ label: NOTICE_OK_LABEL, onPress: () => {} }],
        barrierDismissible: false,
      }),
    );
  });
  startUnawaited(prefs.setBool(LAUNCH_NOTICE_SHOWN_KEY, true));
}

export interface AgreementDeps {
  readonly prefs: PreferenceStore;
  readonly dialogs: DialogHost;
  readonly schedulePostFrame: SchedulePostFrame;
  /** Closes the app where the platform allows it; elsewhere does nothing. */
  readonly exitApp: () => void;
}

/**
 * Without an agreement goes straight to the launch notice. With one, asks until the user
 * accepts: acceptance is stored and followed by the launch notice; declining stores nothing
 * and closes the app, so the prompt comes back at the next launch.
 */
export async function checkAgreement(
  agreement: AgreementConfig | undefined,
  notice: NoticeConfig | undefined,
  deps: AgreementDeps,
): Promise<void> {
  const { prefs, dialogs, schedulePostFrame, exitApp } = deps;
  const launchNotice = () => showLaunchNotice(prefs, dialogs, notice, schedulePostFrame);
  if (!agreement) {
    await launchNotice();
    return;
  }
  if ((await readFlag(prefs, AGREEMENT_ACCEPTED_KEY)) === true) {
    await launchNotice();
    return;
  }
  const accept = async () => {
    try {
      await prefs.setBool(AGREEMENT_ACCEPTED_KEY, true);
    } catch (error) {
      // Accepted for this run all the same; the prompt returns at the next launch.
      reportUncaught(error);
    }
    await launchNotice();
  };
  schedulePostFrame(() => {
    startUnawaited(
      dialogs.show({
        title: agreement.title,
        message: agreement.message,
        buttons: [
          { label: agreement.acceptLabel, onPress: () => startUnawaited(accept) },
          { label: agreement.declineLabel, onPress: exitApp },
        ],
        barrierDismissible: false,
      }),
    );
  });
}
