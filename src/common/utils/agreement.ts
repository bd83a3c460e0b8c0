import * as Linking from 'expo-linking';
import { Settings } from '@/platform/settings';
import { devLog, errorText } from '@/common/utils/devLog';

/** The service agreement page on the agreement host. */
export const SERVICE_AGREEMENT_PATH = '/fw.html';
/** The privacy policy page on the agreement host. */
export const PRIVACY_POLICY_PATH = '/ys.html';

export function agreementUrl(path: string): string {
  return `${Settings.webHost}${path}`;
}

/** Hands an agreement page to the browser when the system can open it; otherwise nothing happens. */
export async function openAgreementPage(path: string): Promise<void> {
  const url = agreementUrl(path);
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    devLog('Opening an agreement page failed', errorText(error));
  }
}
