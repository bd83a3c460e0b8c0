import { Platform } from 'react-native';
import { appLinks } from '@/platform/links';
import { attachmentFileName } from '@/common/models/active/activityRules';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog, errorText } from '@/common/utils/devLog';
import { isWebAddress } from '@/common/utils/url';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our private file. */
const GRANT_READ = 1;

/**
 * Downloads an activity's attachment into the app's documents folder under
 * a cleaned name and opens it once the answer is complete (also when the
 * server sent no length). The HTTP service sends the login headers to the
 * API host only. The web build lets the browser fetch and show it.
 */
export async function downloadAttachment(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  if (Platform.OS === 'web') {
    await appLinks()
      .openURL(address.trim())
      .catch((error: unknown) => devLog('e: attachment:', errorText(error)));
    return;
  }
  const { File, Paths } = await import('expo-file-system');
  const target = new File(Paths.document, attachmentFileName(address));
  const response = await RZHttpService.to.download(address.trim(), target.uri, (received, total) => devLog(`${received}/${total}`));
  if (!response || response.status < 200 || response.status >= 300) return;
  try {
    if (Platform.OS === 'android') {
      const IntentLauncher = await import('expo-intent-launcher');
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: target.contentUri, flags: GRANT_READ });
    } else {
      await appLinks().openURL(target.uri);
    }
  } catch (error) {
    devLog('e: attachment viewer:', errorText(error));
  }
}
