import { Loading } from '@/common/widgets/loading';
import { devLog } from './devLog';

/** Copies the text and says "复制成功"; the clipboard module loads on first use. */
export async function copyText(text: string): Promise<void> {
  try {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    void Loading.toast('复制成功');
  } catch (error) {
    devLog('复制失败', error instanceof Error ? error.message : error);
    void Loading.toast('复制失败');
  }
}
