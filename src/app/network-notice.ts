import type { NetworkStatus } from '@/platform';
import { alert } from '@/app/notice';

/** Tells the user whenever the phone loses its connection; nothing is retried. */
export function watchNetwork(network: NetworkStatus): () => void {
  return network.onChange((connected) => {
    if (!connected) {
      void alert({ title: '系统提示', message: '当前无法连接网络，可检查网络设置是否正常', confirmText: '知道了' });
    }
  });
}
